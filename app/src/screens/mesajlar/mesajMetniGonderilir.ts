/** Whether a typed text is sent: it has a character other than spaces. */
export function mesajMetniGonderilir(metin: string): boolean {
  return metin.replace(/ /g, '').length > 0;
}
