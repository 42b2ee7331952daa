import {
  aktiviteTipiDiger,
  aktiviteTipiEglence,
  aktiviteTipiEgitim,
  aktiviteTipiGamer,
  aktiviteTipiSaglik,
  aktiviteTipiSanat,
  aktiviteTipiSpor,
} from '../widgets/anahtarTablolari';

/** The part of the day an activity's text implies; it chooses the start hour. */
export type GunBolumu = 'sabah' | 'oglen' | 'aksam' | 'gece' | 'serbest';

/** Start hours (from, to) of each part of the day. */
export const gunBolumuSaatleri: Readonly<Record<GunBolumu, readonly [number, number]>> = {
  sabah: [7, 9],
  oglen: [11, 14],
  aksam: [18, 21],
  gece: [20, 23],
  serbest: [10, 20],
};

/** The text of one demo activity, in the language of the neighbour who publishes it. */
export interface DemoAktiviteMetni {
  readonly dil: 'tr' | 'en';
  readonly ad: string;
  readonly aciklama: string;
  /** The platform of an online activity; "" for a real-world one. */
  readonly platform: string;
  readonly gunBolumu: GunBolumu;
}

/** The texts of one type: real-world ones and online ones. */
export interface DemoTipMetinleri {
  readonly tip: string;
  readonly gercek: readonly DemoAktiviteMetni[];
  readonly sanal: readonly DemoAktiviteMetni[];
}

function g(
  dil: 'tr' | 'en',
  ad: string,
  aciklama: string,
  gunBolumu: GunBolumu = 'serbest',
): DemoAktiviteMetni {
  return { dil, ad, aciklama, platform: '', gunBolumu };
}

function s(
  dil: 'tr' | 'en',
  ad: string,
  aciklama: string,
  platform: string,
  gunBolumu: GunBolumu = 'aksam',
): DemoAktiviteMetni {
  return { dil, ad, aciklama, platform, gunBolumu };
}

/** Names as the name field writes them (every word capitalised, at most 25 characters). */
export const demoAktiviteMetinleri: readonly DemoTipMetinleri[] = [
  {
    tip: aktiviteTipiSpor,
    gercek: [
      g(
        'tr',
        'Sabah Koşusu',
        'Sahil boyunca tempolu bir 8 km koşu. Her seviyeden koşucuya açık, sonunda birlikte çay içiyoruz.',
        'sabah',
      ),
      g(
        'tr',
        'Halı Saha Maçı',
        "7'ye 7 maç için iki kişi eksiğiz. Kaleci gelirse çok seviniriz, krampon şart değil.",
        'aksam',
      ),
      g('tr', 'Basketbol 3x3', "Parktaki potada 3'e 3 oynuyoruz. Takım kurmak için iki kişi daha arıyoruz."),
      g(
        'tr',
        'Voleybol Keyfi',
        'Kumda olmasa da keyifli bir voleybol maçı. Topu ben getiriyorum, siz sadece gelin.',
      ),
      g(
        'tr',
        'Bisiklet Turu',
        "Yaklaşık 25 km'lik sakin bir tur. Kask zorunlu, ortalama hız saatte 18 km civarı olacak.",
        'sabah',
      ),
      g(
        'tr',
        'Tenis Partneri Arıyorum',
        'Orta seviye tenis oynuyorum, kortu saatlik kiralıyorum. Ücreti paylaşırız.',
      ),
      g(
        'tr',
        'Masa Tenisi Turnuvası',
        'Küçük bir eleme turnuvası düzenliyoruz. Raketler bizden, kazanan tatlı ısmarlatır.',
      ),
      g(
        'tr',
        'Akşam Yürüyüşü',
        'Günün yorgunluğunu atmak için tempolu bir yürüyüş. Yaklaşık bir saat sürüyor.',
        'aksam',
      ),
      g(
        'en',
        'Five-a-side Football',
        'Casual five-a-side with mixed levels and a friendly vibe. We split the pitch fee.',
        'aksam',
      ),
      g(
        'en',
        'Morning Run Club',
        'Easy 6 km along the coast, then coffee. Beginners welcome, nobody gets left behind.',
        'sabah',
      ),
      g(
        'en',
        'Climbing Buddy Wanted',
        'Looking for someone to belay with at the indoor wall. I have been top roping for a year.',
      ),
    ],
    sanal: [
      s(
        'tr',
        'Evde Pilates',
        'Kamera açık ya da kapalı, 45 dakikalık başlangıç seviyesi pilates. Bir mat yeterli.',
        'Zoom',
      ),
      s(
        'tr',
        'Sabah Esnemesi',
        'Güne yirmi dakikalık esneme hareketleriyle başlıyoruz. Canlı yayında birlikte yapıyoruz.',
        'Instagram Canlı',
        'sabah',
      ),
      s(
        'tr',
        'Online Koşu Takibi',
        'Herkes kendi semtinde 5 km koşuyor, sonra sonuçları paylaşıp sohbet ediyoruz.',
        'Strava',
        'sabah',
      ),
      s(
        'tr',
        'Futbol Maçı İzleme',
        'Derbiyi birlikte izleyip yorumluyoruz. Sesli sohbet açık, kavga yok, sadece futbol.',
        'Discord',
        'gece',
      ),
      s(
        'tr',
        'Evde HIIT',
        'Ekipmansız, otuz dakikalık yüksek tempolu antrenman. Yanınıza su almayı unutmayın.',
        'YouTube Canlı',
      ),
      s(
        'tr',
        'Satranç Turnuvası',
        'On dakikalık oyunlarla İsviçre sistemi bir turnuva. Tüm seviyeler katılabilir.',
        'Lichess',
      ),
      s(
        'tr',
        'Yoga Akşamları',
        'Gün sonunda nefes ve denge çalışması. Hafif bir akış, sakin bir müzik eşliğinde.',
        'Google Meet',
      ),
      s(
        'tr',
        'Maraton Hazırlık Sohbeti',
        'Bahar maratonuna hazırlananlar için antrenman planı ve beslenme üzerine sohbet.',
        'Zoom',
      ),
      s(
        'en',
        'Desk Workout Break',
        'Fifteen minutes of mobility for people who sit all day. Camera optional.',
        'Google Meet',
        'oglen',
      ),
      s(
        'en',
        'Virtual Cycling Race',
        'Flat 20 km route on the trainer. Bring your smart trainer and a towel.',
        'Zwift',
      ),
      s(
        'en',
        'Chess Blitz Night',
        'Three-minute games in arena format for two hours. Come and lose a few with us.',
        'Chess.com',
        'gece',
      ),
    ],
  },
  {
    tip: aktiviteTipiSanat,
    gercek: [
      g(
        'tr',
        'Eskiz Buluşması',
        'Defterini ve kalemini al gel, sokakları ve insanları birlikte çiziyoruz. Deneyim gerekmez.',
      ),
      g(
        'tr',
        'Tiyatro Gecesi',
        'Yeni sezonun ilk oyununa birlikte gidiyoruz. Biletinizi önceden almayı unutmayın.',
        'aksam',
      ),
      g(
        'tr',
        'Fotoğraf Yürüyüşü',
        'Eski sokaklarda sokak fotoğrafçılığı denemesi. Telefon kamerası da yeterli.',
      ),
      g(
        'tr',
        'Sergi Gezisi',
        'Çağdaş sanat sergisini gezip sonrasında izlenimlerimizi konuşacağız.',
        'oglen',
      ),
      g(
        'tr',
        'Seramik Atölyesi',
        'Çamurla tanışma atölyesi: kendi kupanı yapıp götürüyorsun. Malzeme ücrete dahil.',
      ),
      g(
        'tr',
        'Akustik Jam',
        'Gitarını, kahonunu ya da sesini getir. Bildiğimiz şarkıları birlikte çalıyoruz.',
        'aksam',
      ),
      g(
        'tr',
        'Şiir Okuma Akşamı',
        'Herkes sevdiği bir şiiri okuyor. Kendi yazdıklarınızı da bekliyoruz.',
        'aksam',
      ),
      g('tr', 'Sulu Boya Denemesi', 'Boyalar ve kağıt bende, siz sadece gelin. Bu kez manzara çalışacağız.'),
      g(
        'en',
        'Gallery Walk',
        'Three small galleries in one afternoon, ending with tea and a chat about what we saw.',
        'oglen',
      ),
      g(
        'en',
        'Open Mic Night',
        'Songs, poems and short stand-up sets. Sign up at the door, five minutes each.',
        'gece',
      ),
      g(
        'en',
        'Film Photography Meetup',
        'Bring your film camera: we shoot a roll together and swap tips on developing.',
      ),
    ],
    sanal: [
      s(
        'tr',
        'Online Çizim Saati',
        'Her hafta bir tema seçip bir saat boyunca çiziyoruz. Sonunda çizimleri paylaşıyoruz.',
        'Discord',
      ),
      s(
        'tr',
        'Kitap Kulübü',
        'Bu ay bir roman okuyoruz, ilk yarısını konuşacağız. Okumadıysan da dinlemeye gel.',
        'Zoom',
      ),
      s(
        'tr',
        'Dijital İllüstrasyon',
        'Tablet ile illüstrasyona giriş: katmanlar, fırçalar ve renk paleti.',
        'Google Meet',
      ),
      s(
        'tr',
        'Film Sohbeti',
        'Hafta sonu izlediğimiz filmi konuşuyoruz. Sürprizler serbest, izleyip gelin.',
        'Discord',
        'gece',
      ),
      s(
        'tr',
        'Gitar Dersi Başlangıç',
        'İlk akorlar ve ritim kalıpları. Bir akort uygulaması indirip hazır gelin.',
        'Zoom',
      ),
      s(
        'tr',
        'Yaratıcı Yazarlık',
        'Kısa yazma alıştırmaları ve birbirimize geri bildirim. Yargı yok, sadece kelimeler.',
        'Google Meet',
      ),
      s(
        'tr',
        'Müze Sanal Turu',
        'Bir müzenin dijital koleksiyonunu birlikte geziyor, eserleri konuşuyoruz.',
        'Zoom',
        'oglen',
      ),
      s(
        'tr',
        'Beat Yapım Atölyesi',
        'Ücretsiz bir programla ilk ritmimizi yapıyoruz. Kulaklık tavsiye edilir.',
        'Discord',
      ),
      s(
        'en',
        'Online Life Drawing',
        'Timed poses from a reference set, one to ten minutes each. Any medium is fine.',
        'Zoom',
      ),
      s(
        'en',
        'Poetry Swap',
        'Share one poem you love and one you wrote. Gentle feedback only.',
        'Google Meet',
      ),
      s(
        'en',
        'Lo-fi Listening Party',
        'We press play on the same album and chat about it track by track.',
        'Spotify Jam',
        'gece',
      ),
    ],
  },
  {
    tip: aktiviteTipiSaglik,
    gercek: [
      g('tr', 'Parkta Yoga', 'Açık havada, güne yogayla başlıyoruz. Matını getir, gerisi kolay.', 'sabah'),
      g(
        'tr',
        'Meditasyon Buluşması',
        'Yarım saatlik rehberli meditasyon ve ardından kısa bir sohbet. Sessiz bir köşede.',
      ),
      g(
        'tr',
        'Sağlıklı Yemek Atölyesi',
        'Haftalık yemek hazırlığı için pratik tarifler. Malzemeleri birlikte alıyoruz.',
        'oglen',
      ),
      g(
        'tr',
        'Kan Bağışı Günü',
        'Birlikte kan bağışına gidiyoruz. Öncesinde iyi bir kahvaltı yapmayı unutmayın.',
        'oglen',
      ),
      g(
        'tr',
        'Doğa Yürüyüşü',
        'Koruda iki saatlik hafif bir yürüyüş. Rahat ayakkabı ve su yeterli.',
        'sabah',
      ),
      g('tr', 'Nefes Çalışması', 'Stresle baş etmek için basit nefes teknikleri. Herkes için uygun.'),
      g(
        'tr',
        'Pilates Grubu',
        'Haftada iki gün sabah pilatesi. Küçük bir grubuz, yeni arkadaşlar arıyoruz.',
        'sabah',
      ),
      g(
        'tr',
        'Sabah Yürüyüşü',
        'İşe gitmeden önce kırk beş dakikalık tempolu yürüyüş. Sahil yolunda buluşuyoruz.',
        'sabah',
      ),
      g(
        'en',
        'Sunrise Yoga',
        'Gentle flow by the water in the early morning. Bring a mat and a warm layer.',
        'sabah',
      ),
      g(
        'en',
        'Healthy Cooking Class',
        'We cook three simple vegetarian dishes together and share the meal.',
        'aksam',
      ),
      g('en', 'Mindful Walk', 'A slow walk in the grove without phones, then we talk about how it felt.'),
    ],
    sanal: [
      s(
        'tr',
        'Uyku Düzeni Semineri',
        'Daha iyi uyumak için küçük alışkanlıklar. Soru cevap bölümü de olacak.',
        'Zoom',
      ),
      s(
        'tr',
        'Online Meditasyon',
        'On beş dakikalık rehberli meditasyon. Kulaklık takıp rahat bir yere oturun.',
        'Google Meet',
        'gece',
      ),
      s(
        'tr',
        'Beslenme Soru Cevap',
        'Diyetisyen arkadaşımızla günlük beslenme üzerine sohbet. Sorularınızı getirin.',
        'Instagram Canlı',
      ),
      s(
        'tr',
        'Ofis Egzersizleri',
        'Masa başında yapılabilecek boyun ve sırt egzersizleri, toplam yirmi dakika.',
        'Microsoft Teams',
        'oglen',
      ),
      s(
        'tr',
        'Su İçme Meydan Okuması',
        'Bir hafta boyunca günde iki litre su. Her akşam kısa bir kontrol görüşmesi.',
        'WhatsApp',
      ),
      s(
        'tr',
        'Stres Yönetimi Sohbeti',
        'Sınav ve iş stresiyle nasıl baş ediyoruz? Deneyimlerimizi paylaşıyoruz.',
        'Zoom',
      ),
      s(
        'tr',
        'Evde Yoga Başlangıç',
        'Temel duruşlar ve nefes. Hiç yoga yapmamış olanlar için.',
        'YouTube Canlı',
        'sabah',
      ),
      s(
        'tr',
        'Sigarayı Bırakma Grubu',
        'Birbirimize destek olduğumuz haftalık görüşme. Yargılamak yok.',
        'Google Meet',
      ),
      s(
        'en',
        'Guided Breathing',
        'Twenty minutes of box breathing and a body scan before bed.',
        'Zoom',
        'gece',
      ),
      s(
        'en',
        'Mental Health Check-in',
        'A peer support circle, not therapy. Listen, and share if you want to.',
        'Google Meet',
      ),
      s(
        'en',
        'Stretch With Me',
        'A ten-minute stretch at lunchtime, camera off is fine.',
        'Microsoft Teams',
        'oglen',
      ),
    ],
  },
  {
    tip: aktiviteTipiEglence,
    gercek: [
      g(
        'tr',
        'Kutu Oyunu Gecesi',
        'Catan, Codenames ve daha fazlası. Oyunlar bizden, atıştırmalıklar sizden.',
        'aksam',
      ),
      g(
        'tr',
        'Karaoke Akşamı',
        'Sesin güzel olmasa da olur, önemli olan eğlenmek. Şarkı listesi hazır.',
        'gece',
      ),
      g(
        'tr',
        'Piknik',
        'Çimlere örtümüzü serip güzel havanın tadını çıkarıyoruz. Herkes bir şey getirsin.',
        'oglen',
      ),
      g(
        'tr',
        'Quiz Gecesi',
        'Takım halinde genel kültür yarışması. Dört kişilik takımlar kuruyoruz.',
        'aksam',
      ),
      g(
        'tr',
        'Konser Arkadaşı',
        'Konsere yalnız gitmek istemiyorum. Biletini alan birlikte gelsin, önce bir şeyler içeriz.',
        'aksam',
      ),
      g('tr', 'Bowling Turnuvası', 'İki takım halinde bowling oynuyoruz. Kaybeden takım yemek ısmarlıyor.'),
      g('tr', 'Vapur Turu', 'Boğazda vapurla gün batımı turu. Simit ve çay eşliğinde.', 'aksam'),
      g(
        'tr',
        'Dans Gecesi',
        'Salsa ve bachata için başlangıç seviyesi sosyal dans. Partner şart değil.',
        'gece',
      ),
      g(
        'en',
        'Board Game Night',
        'Light strategy games and party games. New players always welcome.',
        'aksam',
      ),
      g(
        'en',
        'Pub Quiz Team',
        'Our quiz team needs two more brains. Music and film rounds are our weak spot.',
        'gece',
      ),
      g('en', 'Sunset Picnic', 'Blankets, snacks and a speaker. Bring something to share.', 'aksam'),
    ],
    sanal: [
      s('tr', 'Online Tabu', 'Takımlara ayrılıp kelime anlatıyoruz. Kahkaha garantili.', 'Discord'),
      s(
        'tr',
        'Film Gecesi',
        'Filmi aynı anda başlatıp birlikte izliyoruz, sohbet kanalı açık.',
        'Teleparty',
        'gece',
      ),
      s(
        'tr',
        'Bilgi Yarışması',
        'Her hafta farklı bir tema ile bilgi yarışması. Bu haftanın konusu 90lar.',
        'Kahoot',
      ),
      s(
        'tr',
        'Gerilim Dizisi Maratonu',
        'Dizinin yeni sezonunu birlikte izliyoruz, bölüm aralarında tahmin yapıyoruz.',
        'Discord',
        'gece',
      ),
      s(
        'tr',
        'Sesli Sohbet Odası',
        'Konusu serbest, gece boyunca açık bir sohbet odası.',
        'Clubhouse',
        'gece',
      ),
      s(
        'tr',
        'Online Pictionary',
        'Çiz, tahmin et, güldür. Tarayıcıdan oynanıyor, kurulum yok.',
        'Skribbl.io',
      ),
      s('tr', 'Karaoke Online', 'Mikrofonunu aç, sahne senin. Sıra listesi sohbette.', 'Zoom', 'gece'),
      s(
        'tr',
        'Stand-up İzleme',
        'Yeni çıkan gösteriyi birlikte izleyip en komik yerleri konuşuyoruz.',
        'Teleparty',
      ),
      s('en', 'Online Trivia', 'Five rounds of ten questions each, bragging rights only.', 'Kahoot'),
      s(
        'en',
        'Movie Watch Party',
        'Classic comedy night: we start the film together and chat along.',
        'Teleparty',
        'gece',
      ),
      s(
        'en',
        'Murder Mystery Game',
        'Everyone gets a character and someone is the culprit. Costumes encouraged.',
        'Zoom',
      ),
    ],
  },
  {
    tip: aktiviteTipiEgitim,
    gercek: [
      g(
        'tr',
        'İngilizce Konuşma Kulübü',
        'Kahve eşliğinde İngilizce pratik. Seviyen ne olursa olsun gel, konuşmaya başla.',
        'aksam',
      ),
      g(
        'tr',
        'Kodlama Çalışma Grubu',
        'Python öğrenenler için haftalık çalışma. Bilgisayarını getir, birlikte proje yapıyoruz.',
      ),
      g(
        'tr',
        'Matematik Etüdü',
        'Üniversite sınavına hazırlananlar için soru çözüm günü, gönüllü öğretmenler eşliğinde.',
        'oglen',
      ),
      g(
        'tr',
        'Kütüphanede Çalışma',
        'Sessizce birlikte çalışıyoruz, her saat başı kısa mola. Motivasyon için ideal.',
        'sabah',
      ),
      g(
        'tr',
        'Almanca Tandem',
        'Almanca öğrenmek isteyenlerle Türkçe öğrenmek isteyenler buluşuyor.',
        'aksam',
      ),
      g('tr', 'Fotoğrafçılık Dersi', 'Diyafram, enstantane ve ISO üzerine uygulamalı ders. Kameranı getir.'),
      g(
        'tr',
        'Girişimcilik Sohbeti',
        'İlk ürününü çıkaranlar deneyimlerini anlatıyor. Soru sormaya hazır gelin.',
        'aksam',
      ),
      g(
        'tr',
        'Tarih Gezisi',
        "Tarihi yarımadada rehberli yürüyüş: Bizans'tan Osmanlı'ya bir günde.",
        'sabah',
      ),
      g(
        'en',
        'Turkish Conversation',
        'Practise everyday Turkish with patient locals. Tea is on us.',
        'aksam',
      ),
      g('en', 'Study Session', 'Pomodoro study group, 50 minutes on and 10 off. Bring your own work.'),
      g('en', 'Intro To Sketchnoting', 'Learn to take visual notes in one evening. Pens provided.', 'aksam'),
    ],
    sanal: [
      s(
        'tr',
        'Excel İpuçları',
        'İş hayatında en çok kullanılan formüller ve pivot tablolar, uygulamalı.',
        'Zoom',
      ),
      s(
        'tr',
        'Online İspanyolca',
        'Başlangıç seviyesi İspanyolca, haftada iki akşam. Kaynaklar ücretsiz.',
        'Google Meet',
      ),
      s(
        'tr',
        'Web Geliştirme 101',
        'HTML ve CSS ile ilk sayfanı yap. Bir tarayıcı ve metin düzenleyici yeterli.',
        'Discord',
      ),
      s(
        'tr',
        'Sınav Çalışma Odası',
        'Kameralar açık, mikrofonlar kapalı, birlikte çalışıyoruz.',
        'Zoom',
        'sabah',
      ),
      s(
        'tr',
        'Yapay Zeka Sohbeti',
        'Yeni araçları deniyor, neler yapabildiklerini birlikte tartışıyoruz.',
        'Discord',
      ),
      s(
        'tr',
        'Kitap Özeti Kulübü',
        'Her hafta biri okuduğu bir kitabın özetini sunuyor, sonra tartışıyoruz.',
        'Google Meet',
      ),
      s(
        'tr',
        'Japonca Başlangıç',
        'Hiragana ile başlıyoruz. İlk derste alfabenin yarısını öğreneceğiz.',
        'Zoom',
      ),
      s(
        'tr',
        'Mülakat Provası',
        'İş görüşmelerine hazırlık için karşılıklı mülakat pratiği.',
        'Microsoft Teams',
      ),
      s('en', 'Python For Beginners', 'Variables, loops and a tiny game by the end of the session.', 'Zoom'),
      s(
        'en',
        'Language Exchange',
        'Half an hour in English, half an hour in Turkish. All levels.',
        'Google Meet',
      ),
      s(
        'en',
        'Resume Review Hour',
        'Bring your CV: we go through it together and suggest improvements.',
        'Microsoft Teams',
        'oglen',
      ),
    ],
  },
  {
    tip: aktiviteTipiGamer,
    gercek: [
      g(
        'tr',
        'FIFA Turnuvası',
        'Konsol başında eleme usulü turnuva. Kolunuzu getirirseniz iyi olur.',
        'aksam',
      ),
      g('tr', 'LAN Partisi', 'Bilgisayarını getir, akşamdan sabaha oynuyoruz. Pizza ortak.', 'gece'),
      g('tr', 'Retro Oyun Gecesi', 'Eski konsollar ve klasik oyunlar. Nostalji dolu bir akşam.', 'aksam'),
      g('tr', 'Masa Üstü RPG', 'Yeni başlayanlar için bir macera. Karakter kağıtları hazır, zarlar bizden.'),
      g('tr', 'Oyun Salonu Buluşması', 'Oyun salonunda birlikte takılıyoruz. Dans makinesinde kapışalım.'),
      g('tr', 'Mario Kart Kapışması', 'Dört kişilik yarışlar, kaybeden çay demliyor.', 'aksam'),
      g('tr', 'Tekken Gecesi', 'Dövüş oyunu severler buluşuyor, sıra usulü maçlar yapıyoruz.', 'gece'),
      g('tr', 'Kart Oyunu Turnuvası', 'Koleksiyon kart oyunu oynayanlar için dostluk turnuvası.'),
      g('en', 'Couch Co-op Night', 'Split-screen co-op games, snacks and a big sofa.', 'gece'),
      g('en', 'Retro Arcade Meetup', 'Old-school cabinets and high score battles.'),
      g('en', 'D&D One-shot', 'A four-hour adventure for new players. Dice and character sheets provided.'),
    ],
    sanal: [
      s(
        'tr',
        'Valorant Takımı',
        'Rekabetçi mod için beşinci oyuncuyu arıyoruz. Mikrofon şart.',
        'Discord',
        'gece',
      ),
      s(
        'tr',
        'Minecraft Sunucusu',
        'Hayatta kalma sunucumuza yeni komşular arıyoruz. Kurallar basit: yıkma, yardım et.',
        'Minecraft',
      ),
      s(
        'tr',
        'Among Us Gecesi',
        'On kişi olunca başlıyoruz. Sahtekarı bulmak bu kez daha zor.',
        'Discord',
        'gece',
      ),
      s('tr', 'CS2 Antrenmanı', 'Nişan ve harita çalışması yapıyoruz, sonra birkaç maç.', 'Steam'),
      s(
        'tr',
        'LoL Beşli',
        'Eğlencesine normal maçlar. Kötü söz yok, sadece oyun.',
        'League of Legends',
        'gece',
      ),
      s('tr', 'Oyun Yayını İzleme', 'Yeni çıkan oyunun yayınını birlikte izleyip sohbet ediyoruz.', 'Twitch'),
      s('tr', 'Rocket League Turu', 'İkili takımlarla kısa bir turnuva. Her seviyeye açık.', 'Epic Games'),
      s(
        'tr',
        'Fortnite Gecesi',
        'Dörtlü ekip kuruyoruz, herkes mikrofonuyla gelsin.',
        'PlayStation Network',
        'gece',
      ),
      s('en', 'Late Night Apex', 'Casual trios after work. Chill comms, no rage.', 'Steam', 'gece'),
      s('en', 'Stardew Co-op Farm', 'Starting a fresh four-player farm this weekend.', 'Steam'),
      s('en', 'Indie Game Jam Chat', 'We try a new indie game each week and talk about it.', 'Discord'),
    ],
  },
  {
    tip: aktiviteTipiDiger,
    gercek: [
      g(
        'tr',
        'Sokak Kedilerine Mama',
        'Mahalledeki kedilere mama ve su dağıtıyoruz. Eldiven ve biraz mama getirmen yeterli.',
        'aksam',
      ),
      g('tr', 'Sahil Temizliği', 'Bir saatlik çöp toplama etkinliği. Eldiven ve torbalar bizden.', 'sabah'),
      g(
        'tr',
        'Takas Pazarı',
        'Kullanmadığın kitap, kıyafet ve eşyaları getir, başka şeylerle takas et.',
        'oglen',
      ),
      g('tr', 'Kahve Sohbeti', 'Mahallede yeni olanlarla tanışmak için rahat bir kahve buluşması.'),
      g(
        'tr',
        'Gönüllü Kitap Toplama',
        'Köy okulları için kitap topluyoruz. Bir kitap bile çok şey değiştirir.',
      ),
      g(
        'tr',
        'Bahçe Günü',
        'Mahalle bostanında ekim ve sulama yapıyoruz. Toprakla uğraşmayı sevenler gelsin.',
        'sabah',
      ),
      g(
        'tr',
        'Köpek Gezdirme Buluşması',
        'Köpeklerimizle birlikte parkta yürüyüş. Sosyalleşmek onlara da iyi geliyor.',
        'aksam',
      ),
      g(
        'tr',
        'Yeni Gelenler Buluşması',
        'Şehre yeni taşındıysan gel, tanışalım. Mahalleyi birlikte keşfedelim.',
      ),
      g(
        'en',
        'Neighbourhood Clean-up',
        'One hour of picking up litter in the park. Gloves and bags provided.',
        'sabah',
      ),
      g('en', 'Expat Coffee Morning', 'New in town? Meet other newcomers over coffee and simit.', 'sabah'),
      g('en', 'Book Swap', 'Bring a book, take a book. English and Turkish titles welcome.', 'oglen'),
    ],
    sanal: [
      s(
        'tr',
        'Bitki Bakımı Sohbeti',
        'Saksı bitkileri, sulama ve ışık üzerine sorularınızı yanıtlıyoruz.',
        'Zoom',
      ),
      s(
        'tr',
        'Gönüllü Çeviri Grubu',
        'Dernekler için ücretsiz çeviri yapıyoruz. Her dilden gönüllü arıyoruz.',
        'Slack',
      ),
      s(
        'tr',
        'Kişisel Finans Sohbeti',
        'Bütçe tutmak ve birikim yapmak üzerine sade bir sohbet.',
        'Google Meet',
      ),
      s('tr', 'Evcil Hayvan Sahipleri', 'Kedi ve köpek sahipleri tavsiye alışverişi yapıyor.', 'WhatsApp'),
      s('tr', 'Seyahat Planlama', 'Yaz tatili için rota önerileri ve bütçe ipuçları paylaşıyoruz.', 'Zoom'),
      s(
        'tr',
        'Mahalle Dayanışma Ağı',
        'Yardıma ihtiyacı olan komşular için gönüllü organizasyonu.',
        'Telegram',
      ),
      s(
        'tr',
        'Kahve Demleme Sohbeti',
        'Filtre kahve yöntemlerini karşılaştırıyoruz, herkes kendi fincanıyla.',
        'Discord',
        'sabah',
      ),
      s(
        'tr',
        'Podcast Kayıt Denemesi',
        'Kendi podcastini başlatmak isteyenler için ekipman ve kurgu sohbeti.',
        'Zoom',
      ),
      s(
        'en',
        'Remote Workers Hangout',
        'A coffee-break video call for people who work from home.',
        'Google Meet',
        'oglen',
      ),
      s(
        'en',
        'Houseplant Swap Planning',
        "We plan next month's cutting swap and share care tips.",
        'Discord',
      ),
      s(
        'en',
        'Travel Stories Night',
        'Share your best and worst travel story in five minutes.',
        'Zoom',
        'gece',
      ),
    ],
  },
];
