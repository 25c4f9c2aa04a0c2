import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

/** Set on a successful sign-in's reply: the device's own pass past the sign-in limits. */
export const DEVICE_TOKEN_HEADER = 'device-token';

/** How each request reaches its connection's record, set as the request arrives. */
const trustHandlers = new WeakMap<IncomingMessage, () => void>();

export function onTrusted(request: IncomingMessage, trust: () => void): void {
  trustHandlers.set(request, trust);
}

/**
 * The request's connection has shown it carries staff (a live staff token, or a sign-in that hands
 * it a device token): a stranger sharing its address never makes it give way.
 */
export function trustConnectionOf(request: IncomingMessage): void {
  trustHandlers.get(request)?.();
}

export function trustDeviceTokenReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader(DEVICE_TOKEN_HEADER)) trustConnectionOf(request.raw);
    return payload;
  });
}
