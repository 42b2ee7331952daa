/** One invented neighbour: name, gender and the country of their phone's locale. */
export interface DemoKisisi {
  readonly ad: string;
  readonly soyad: string;
  readonly cinsiyet: 'erkek' | 'kadin';
  /** The region code of the device locale ("TR", "GB", ...). */
  readonly ulke: string;
}

function kisi(ad: string, soyad: string, cinsiyet: DemoKisisi['cinsiyet'], ulke = 'TR'): DemoKisisi {
  return { ad, soyad, cinsiyet, ulke };
}

/** The people of the demo neighbourhood: mostly locals, a few newcomers from abroad. */
export const demoKisileri: readonly DemoKisisi[] = [
  kisi('Ayşe', 'Kaya', 'kadin'),
  kisi('Mehmet', 'Yılmaz', 'erkek'),
  kisi('Elif', 'Demir', 'kadin'),
  kisi('Can', 'Öztürk', 'erkek'),
  kisi('Zeynep', 'Arslan', 'kadin'),
  kisi('Emre', 'Çelik', 'erkek'),
  kisi('Defne', 'Aydın', 'kadin'),
  kisi('Burak', 'Şahin', 'erkek'),
  kisi('Selin', 'Koç', 'kadin'),
  kisi('Mert', 'Doğan', 'erkek'),
  kisi('İrem', 'Kılıç', 'kadin'),
  kisi('Oğuz', 'Aslan', 'erkek'),
  kisi('Merve', 'Çetin', 'kadin'),
  kisi('Kerem', 'Kurt', 'erkek'),
  kisi('Ceren', 'Özdemir', 'kadin'),
  kisi('Arda', 'Polat', 'erkek'),
  kisi('Gizem', 'Güneş', 'kadin'),
  kisi('Barış', 'Aksoy', 'erkek'),
  kisi('Nazlı', 'Tekin', 'kadin'),
  kisi('Tolga', 'Karaca', 'erkek'),
  kisi('Pınar', 'Ünal', 'kadin'),
  kisi('Onur', 'Bulut', 'erkek'),
  kisi('Esra', 'Avcı', 'kadin'),
  kisi('Umut', 'Korkmaz', 'erkek'),
  kisi('Melis', 'Özkan', 'kadin'),
  kisi('Yusuf', 'Şimşek', 'erkek'),
  kisi('Derya', 'Turan', 'kadin'),
  kisi('Cem', 'Işık', 'erkek'),
  kisi('Şule', 'Erdem', 'kadin'),
  kisi('Alper', 'Yıldız', 'erkek'),
  kisi('Ece', 'Yavuz', 'kadin'),
  kisi('Kaan', 'Güler', 'erkek'),
  kisi('Büşra', 'Aktaş', 'kadin'),
  kisi('Ozan', 'Sarı', 'erkek'),
  kisi('Tuğba', 'Kalkan', 'kadin'),
  kisi('Efe', 'Uçar', 'erkek'),
  kisi('Emma', 'Clarke', 'kadin', 'GB'),
  kisi('Daniel', 'Brooks', 'erkek', 'US'),
  kisi('Hannah', 'Weber', 'kadin', 'DE'),
  kisi('Lucas', 'Fischer', 'erkek', 'DE'),
  kisi('Sofia', 'Rossi', 'kadin', 'IT'),
  kisi('Noah', 'Bennett', 'erkek', 'GB'),
];
