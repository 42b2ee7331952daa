/** This build's version and build number joined by "+"; the version gate compares it with the stored one. */
export const uygulamaSurumu = '7.1.6+92';
