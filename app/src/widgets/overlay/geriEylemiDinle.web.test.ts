import { geriEylemiDinle } from './geriEylemiDinle.web';

// The web listener only needs a document that dispatches key events.
const belge = new EventTarget();
beforeAll(() => Object.assign(globalThis, { document: belge }));
afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

function tusaBas(key: string): Event {
  const olay = Object.assign(new Event('keydown', { cancelable: true }), { key });
  belge.dispatchEvent(olay);
  return olay;
}

describe('geriEylemiDinle on the web', () => {
  it('treats Escape as the back action and takes the key only when the action was handled', () => {
    const isle = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    const birak = geriEylemiDinle(isle);
    expect(tusaBas('Escape').defaultPrevented).toBe(true);
    expect(tusaBas('Escape').defaultPrevented).toBe(false);
    expect(tusaBas('Enter').defaultPrevented).toBe(false);
    expect(isle).toHaveBeenCalledTimes(2);
    birak();
    tusaBas('Escape');
    expect(isle).toHaveBeenCalledTimes(2);
  });
});
