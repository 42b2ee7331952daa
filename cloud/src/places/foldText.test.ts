import { foldForSearch } from './foldText';

describe('foldForSearch', () => {
  it.each([
    ['İstanbul', 'istanbul'],
    ['ISTANBUL', 'istanbul'],
    ['ıstanbul', 'istanbul'],
    ['KADIKÖY', 'kadikoy'],
    ['Kadıköy', 'kadikoy'],
    ['Üsküdar', 'uskudar'],
    ['Şişli', 'sisli'],
    ['Çağlayan', 'caglayan'],
    ['Sant Julià de Lòria', 'sant julia de loria'],
    ['Saint-Étienne', 'saint etienne'],
    ['  Mahmut   Şevket\tPaşa ', 'mahmut sevket pasa'],
    ['Straße', 'strasse'],
    ['Łódź', 'lodz'],
    ['Kâğıthane', 'kagithane'],
    ['Kadıköy, İstanbul', 'kadikoy istanbul'],
    ['', ''],
    ['  , ', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});
