/**
 * The registry of long-lived controllers: each is registered once under its class and found by
 * that class from anywhere.
 */

/** A class whose instances can be registered (any constructor, abstract or not). */
export type Tur<T extends object> = abstract new (...args: never[]) => T;

const kayitlar = new Map<Tur<object>, object>();

function turAdi(Tur: Tur<object>): string {
  return Tur.name || 'an unnamed class';
}

/**
 * Registers `nesne` as the one instance of `Tur` and returns it. Registering the same object
 * again does nothing; registering a second, different object of a registered type is an error.
 */
export function kaydet<T extends object>(Tur: Tur<T>, nesne: T): T {
  if (!(nesne instanceof Tur)) {
    throw new TypeError(`The object registered under ${turAdi(Tur)} is not an instance of it.`);
  }
  const kayitli = kayitlar.get(Tur);
  if (kayitli !== undefined && kayitli !== nesne) {
    throw new Error(`${turAdi(Tur)} is already registered with another instance.`);
  }
  kayitlar.set(Tur, nesne);
  return nesne;
}

/** The registered instance of `Tur`; throws when none is registered. */
export function bul<T extends object>(Tur: Tur<T>): T {
  const kayitli = kayitlar.get(Tur);
  if (kayitli === undefined) throw new Error(`No ${turAdi(Tur)} is registered.`);
  return kayitli as T;
}

export function kayitliMi(Tur: Tur<object>): boolean {
  return kayitlar.has(Tur);
}

/** Forgets every registration (tests start each case from an empty registry). */
export function kayitlariSifirla(): void {
  kayitlar.clear();
}
