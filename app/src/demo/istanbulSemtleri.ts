import type { KonumDegeri } from '../firebase/belgeler/KonumDegeri';

/** The centre the demo neighbourhood lies around (the historic peninsula). */
export const demoMerkezi: KonumDegeri = { lat: 41.0082, long: 28.9784 };

/** A street of a district, with a point on it. */
export interface DemoSokagi {
  readonly cadde: string;
  readonly mahalle: string;
  readonly konum: KonumDegeri;
}

export interface DemoSemti {
  readonly ad: string;
  /** Where people of the district live, roughly. */
  readonly merkez: KonumDegeri;
  readonly sokaklar: readonly DemoSokagi[];
}

function sokak(cadde: string, mahalle: string, lat: number, long: number): DemoSokagi {
  return { cadde, mahalle, konum: { lat, long } };
}

/** Districts of the city, each within about 20 km of the centre. */
export const istanbulSemtleri: readonly DemoSemti[] = [
  {
    ad: 'Kadıköy',
    merkez: { lat: 40.9903, long: 29.0292 },
    sokaklar: [
      sokak('Moda Caddesi', 'Caferağa', 40.9832, 29.0268),
      sokak('Bahariye Caddesi', 'Osmanağa', 40.9877, 29.0309),
      sokak('Fener Kalamış Caddesi', 'Fenerbahçe', 40.9737, 29.0402),
      sokak('Bağdat Caddesi', 'Caddebostan', 40.9652, 29.0631),
    ],
  },
  {
    ad: 'Beşiktaş',
    merkez: { lat: 41.0422, long: 29.0083 },
    sokaklar: [
      sokak('Barbaros Bulvarı', 'Sinanpaşa', 41.0441, 29.0052),
      sokak('Muallim Naci Caddesi', 'Ortaköy', 41.0478, 29.0265),
      sokak('Nispetiye Caddesi', 'Etiler', 41.0805, 29.0346),
      sokak('Cevdet Paşa Caddesi', 'Bebek', 41.0771, 29.0436),
    ],
  },
  {
    ad: 'Üsküdar',
    merkez: { lat: 41.026, long: 29.015 },
    sokaklar: [
      sokak('Hakimiyeti Milliye Caddesi', 'Mimar Sinan', 41.0255, 29.0148),
      sokak('İcadiye Caddesi', 'Kuzguncuk', 41.0359, 29.0308),
      sokak('Paşalimanı Caddesi', 'Sultantepe', 41.0296, 29.0172),
      sokak('Büyük Çamlıca Yolu', 'Kısıklı', 41.0275, 29.0688),
    ],
  },
  {
    ad: 'Beyoğlu',
    merkez: { lat: 41.034, long: 28.977 },
    sokaklar: [
      sokak('İstiklal Caddesi', 'Tomtom', 41.0336, 28.9777),
      sokak('Akarsu Yokuşu', 'Cihangir', 41.0318, 28.9826),
      sokak('Kemankeş Caddesi', 'Karaköy', 41.0231, 28.9775),
      sokak('Galip Dede Caddesi', 'Şahkulu', 41.0279, 28.9743),
    ],
  },
  {
    ad: 'Şişli',
    merkez: { lat: 41.0602, long: 28.9877 },
    sokaklar: [
      sokak('Halaskargazi Caddesi', 'Halaskargazi', 41.0569, 28.9868),
      sokak('Abdi İpekçi Caddesi', 'Teşvikiye', 41.0489, 28.9947),
      sokak('Büyükdere Caddesi', 'Esentepe', 41.0762, 29.0118),
    ],
  },
  {
    ad: 'Fatih',
    merkez: { lat: 41.019, long: 28.94 },
    sokaklar: [
      sokak('Divanyolu Caddesi', 'Alemdar', 41.0082, 28.9752),
      sokak('Vodina Caddesi', 'Balat', 41.0302, 28.9486),
      sokak('Fevzi Paşa Caddesi', 'Zeyrek', 41.0199, 28.9448),
      sokak('Kennedy Caddesi', 'Kumkapı', 41.0015, 28.9614),
    ],
  },
  {
    ad: 'Sarıyer',
    merkez: { lat: 41.1, long: 29.053 },
    sokaklar: [
      sokak('Emirgan Korusu Yolu', 'Emirgan', 41.1083, 29.0525),
      sokak('Yahya Kemal Caddesi', 'Rumelihisarı', 41.0852, 29.0565),
      sokak('Maslak Caddesi', 'Maslak', 41.1106, 29.0207),
    ],
  },
  {
    ad: 'Bakırköy',
    merkez: { lat: 40.98, long: 28.872 },
    sokaklar: [
      sokak('İncirli Caddesi', 'Zeytinlik', 40.9838, 28.8717),
      sokak('Rauf Orbay Caddesi', 'Ataköy 1. Kısım', 40.9756, 28.8548),
      sokak('Ebuzziya Caddesi', 'Cevizlik', 40.9795, 28.8782),
    ],
  },
  {
    ad: 'Ataşehir',
    merkez: { lat: 40.9923, long: 29.1244 },
    sokaklar: [
      sokak('Ataşehir Bulvarı', 'Atatürk', 40.9907, 29.1209),
      sokak('Barbaros Caddesi', 'Barbaros', 40.9858, 29.1121),
      sokak('Kayışdağı Caddesi', 'İçerenköy', 40.9761, 29.1088),
    ],
  },
  {
    ad: 'Maltepe',
    merkez: { lat: 40.935, long: 29.13 },
    sokaklar: [
      sokak('Bağdat Caddesi', 'Cevizli', 40.9212, 29.1541),
      sokak('Sahil Yolu', 'Küçükyalı', 40.9478, 29.1098),
      sokak('Başıbüyük Caddesi', 'Başıbüyük', 40.9471, 29.1386),
    ],
  },
  {
    ad: 'Kağıthane',
    merkez: { lat: 41.081, long: 28.97 },
    sokaklar: [
      sokak('Cendere Caddesi', 'Ortabayır', 41.0873, 28.9741),
      sokak('Kağıthane Caddesi', 'Gültepe', 41.0741, 28.9905),
    ],
  },
  {
    ad: 'Eyüpsultan',
    merkez: { lat: 41.048, long: 28.934 },
    sokaklar: [
      sokak('Camii Kebir Sokak', 'Merkez', 41.0479, 28.9339),
      sokak('İdris Köşkü Caddesi', 'Düğmeciler', 41.0535, 28.9344),
    ],
  },
];

/** The address text the place picker writes for a street: street / neighbourhood / district / city. */
export function demoAdresi(semt: DemoSemti, sokagi: DemoSokagi): string {
  return `${sokagi.cadde} / ${sokagi.mahalle} / ${semt.ad} / İstanbul`;
}
