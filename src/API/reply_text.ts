/** A reply's body as text, read as the platform reads it. */
export const replyText = (response: Response): Promise<string> => response.text();
