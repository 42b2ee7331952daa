/** Calls `isle` on the Escape key; it returns true when it handled the action. */
export function geriEylemiDinle(isle: () => boolean): () => void {
  const tusaBasildi = (olay: KeyboardEvent) => {
    if (olay.key === 'Escape' && !olay.defaultPrevented && isle()) olay.preventDefault();
  };
  document.addEventListener('keydown', tusaBasildi);
  return () => document.removeEventListener('keydown', tusaBasildi);
}
