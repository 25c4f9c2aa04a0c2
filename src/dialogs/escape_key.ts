/** Phones have no Escape key: their back key reaches the layers through `BackHandler`. */
export function listenForEscape(_onEscape: () => void): () => void {
  return () => {};
}
