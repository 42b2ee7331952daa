import { bul, kaydet, kayitlariSifirla, kayitliMi } from './kayit';

class SayacController {
  deger = 0;
}
class AltSayacController extends SayacController {}
class BaskaController {}

afterEach(() => kayitlariSifirla());

describe('the controller registry', () => {
  test('finds the registered instance by its class', () => {
    const sayac = kaydet(SayacController, new SayacController());
    sayac.deger = 3;
    expect(bul(SayacController)).toBe(sayac);
    expect(bul(SayacController).deger).toBe(3);
    expect(kayitliMi(SayacController)).toBe(true);
  });

  test('keeps a subclass registration apart from its base class', () => {
    const alt = kaydet(AltSayacController, new AltSayacController());
    expect(bul(AltSayacController)).toBe(alt);
    expect(kayitliMi(SayacController)).toBe(false);
    expect(() => bul(SayacController)).toThrow('No SayacController is registered.');
  });

  test('accepts the same instance again but refuses a second one', () => {
    const sayac = kaydet(SayacController, new SayacController());
    expect(kaydet(SayacController, sayac)).toBe(sayac);
    expect(() => kaydet(SayacController, new SayacController())).toThrow(/already registered/);
    expect(bul(SayacController)).toBe(sayac);
  });

  test('refuses an object that is not an instance of the class', () => {
    expect(() => kaydet(SayacController, new BaskaController() as SayacController)).toThrow(TypeError);
    expect(kayitliMi(SayacController)).toBe(false);
  });

  test('forgets everything on reset', () => {
    kaydet(SayacController, new SayacController());
    kaydet(BaskaController, new BaskaController());
    kayitlariSifirla();
    expect(kayitliMi(SayacController)).toBe(false);
    expect(() => bul(BaskaController)).toThrow(/No BaskaController/);
  });
});
