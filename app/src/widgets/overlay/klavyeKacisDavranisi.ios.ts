/** iOS does not resize the window for the keyboard: layers pad themselves above it. */
export const klavyeKacisDavranisi = 'padding' as const;
