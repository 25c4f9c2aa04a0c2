/**
 * Escape in a browser is the keyboard's back action for what lies above the screens: `onEscape`
 * runs once per press (a held key's repeats and a key that ends a composition are not presses).
 * Gives the function that stops listening.
 */
export function listenForEscape(onEscape: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
    event.preventDefault();
    onEscape();
  };
  // Caught on the way down: a text field keeps its keys from bubbling past itself.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
