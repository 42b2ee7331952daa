/** Android and the web resize the window for the keyboard, so layers need no padding of their own. */
export const klavyeKacisDavranisi = undefined;
