/** The phones' cameras decode codes themselves: there is nothing to fetch ahead. */
export function prefetchQrDecoder(): void {}
