// Texts that must stand in each catalogue word for word. Their spaces, no-break spaces,
// apostrophes, line breaks and emoji are what the screens join and lay out, so a catalogue
// that drifts from them fails here under its language and key.
import { S, withAppName } from './l10n';
import type { SupportedLanguage } from './supported_languages';

/**
 * The names of those members of S that hold a plain string. The mapped type turns each member into
 * its own name if its type is string and into never otherwise; indexing the result by keyof S
 * joins the names into a union, from which never disappears. A key that S does not have, or one
 * that is a method, is therefore a type error in the tables below, and `s[key]` in the tests is
 * known to be a string.
 */
type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/**
 * What one language is held to. Each pair in `quoted` becomes a test of its own, `locationPrompt`
 * is compared after the brand name has been put in, and `leftToEnglish` feeds the separate
 * fallback suite at the end. The pairs are tuples of key and text because the test runner spreads
 * them into the arguments of the test function, so their order matters.
 */
interface CatalogueTexts {
  /** Texts the language must show exactly as written here. */
  readonly quoted: readonly (readonly [TextKey, string])[];
  /** The location sheet's sentence once the brand name stands in for the placeholder. */
  readonly locationPrompt: string;
  /**
   * A sign-in key the language leaves to English, with the English default it shows; null
   * only for Arabic, whose catalogue carries the sign-in texts itself.
   */
  readonly leftToEnglish: readonly [TextKey, string] | null;
}

// Woman, zero-width joiner, heart, variation selector 16, zero-width joiner, man: one emoji.
const couple = '\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F468}';

const catalogues: Readonly<Record<Exclude<SupportedLanguage, 'en'>, CatalogueTexts>> = {
  ar: {
    quoted: [
      ['login', 'Login'],
      ['letsSetUpYourPerfectProfile', 'Let\u2019s set up your perfect profile!'],
      ['findSomeoneRandomly', 'ابحث عن شخص ما بشكل عشوائي \n وتحقق من ملفه الشخصي'],
      ['streamed', '  يتدفق من أجل:'],
      [
        'anonymousData',
        'قم بتشغيل ، إذا كنت لا تريد أن يتم رؤيتك في أي مكان في التطبيق ، مثل: Search ، Card Stack.',
      ],
      ['youtube', 'موقع YOUTUBE'],
    ],
    locationPrompt:
      'Kavelin يحتاج للوصول إلى موقعك للعثور على التطابقات القريبة وتحسين تجربة المواعدة الخاصة بك.',
    leftToEnglish: null,
  },
  da: {
    quoted: [
      ['thisUserBlockYou', "'Denne bruger blokerer dig'"],
      ['streamed', '  Streamet til:'],
      [
        'yourLiveStreamHasBeenEndednbelowIsASummaryOf',
        'Din livestream er afsluttet!\nNedenfor er en oversigt over den.',
      ],
      ['toContinueBelown', 'Ved at fortsætte,\n'],
      ['selectYourLanguage', 'Vælg dit sprog'],
      ['video', 'Video?'],
    ],
    locationPrompt:
      'Tillad Kavelin at få adgang til din placering for at finde match i nærheden og forbedre din datingoplevelse.',
    leftToEnglish: ['login', 'Login'],
  },
  de: {
    quoted: [
      ['yourProfileIsReady', 'Dein Profil ist fertig. 🎉'],
      ['hasLikedYourProfile', 'hat dein Profil geliked.'],
      ['doYouReallyWantToLive', 'Willst du wirklich leben? Bitte gehen Sie weiterhin live'],
      ['history', '  GESCHICHTE'],
      [
        'whichItemWouldYouLikeEtc',
        'Welchen Artikel möchten Sie auswählen?\nWählen Sie einen Artikel aus',
      ],
      ['relationshipGoals', `Beziehungsziele ${couple}`],
    ],
    locationPrompt:
      'Erlaube Kavelin den Zugriff auf deinen Standort, um Matches in deiner Nähe zu finden und dein Dating-Erlebnis zu verbessern.',
    leftToEnglish: ['createProfile', 'Create Profile 🚀'],
  },
  el: {
    quoted: [
      ['forgotPassword', 'Ξεχάσατε τον κωδικό;'],
      ['termAndCondition', '  Οροι και Προϋποθέσεις,'],
      ['threshold', 'Ελάχιστο όριο:'],
      ['goLive', 'ΠΑΤΗΣΤΕ LIVE'],
      ['toContinueBelown', 'Συνεχίζοντας,\n'],
      ['relationshipGoals', `Στόχοι σχέσης ${couple}`],
    ],
    locationPrompt:
      'Επίτρεψε στο Kavelin την πρόσβαση στην τοποθεσία σου για να βρεις ταίριασμα κοντά σου και να βελτιώσεις την εμπειρία γνωριμιών σου.',
    leftToEnglish: ['login', 'Login'],
  },
  es: {
    quoted: [
      ['deleteThisStory', '¿Eliminar esta historia?'],
      ['userNotFound', '¡¡Usuario no encontrado!!'],
      [
        'yourLiveStreamHasBeenEndednbelowIsASummaryOf',
        '¡Tu transmisión en vivo ha finalizado!\nA continuación se muestra un resumen.',
      ],
      ['history', '  HISTORIA'],
      ['chatWith', 'CHATEA CON'],
      ['addYourProfilePhotos', 'Agrega tus fotos de perfil 📸'],
    ],
    locationPrompt:
      'Permite que Kavelin acceda a tu ubicación para encontrar coincidencias cercanas y mejorar tu experiencia de citas.',
    leftToEnglish: ['login', 'Login'],
  },
  fr: {
    quoted: [
      ['deleteThisStory', 'Supprimer cette histoire\u00A0?'],
      ['itsAMatch', 'C\u2019est une correspondance !'],
      ['history', '  HISTOIRE'],
      ['threshold', 'Seuil mini :'],
      [
        'whichItemWouldYouLikeEtc',
        'Quel élément souhaitez-vous sélectionner\u00A0?\nSélectionnez un élément',
      ],
      ['toContinueBelown', 'En continuant,\n'],
    ],
    locationPrompt:
      'Autorisez Kavelin à accéder à votre localisation pour trouver des correspondances proches et améliorer votre expérience de rencontre.',
    leftToEnglish: ['ageRange', 'Age Range'],
  },
  hi: {
    quoted: [
      ['thisUserBlockYou', "'यह उपयोगकर्ता आपको ब्लॉक करता है'"],
      ['toContinueBelown', 'जारी रखते हुए,\n'],
      ['termAndCondition', '  नियम एवं शर्तें,'],
      ['doYouReallyWantToLive', 'क्या तुम सच में जीना चाहते हो। कृपया लाइव जाना जारी रखें'],
      ['kmsAway', 'किलोमीटर दूर'],
      ['instagram', 'Instagram'],
    ],
    locationPrompt:
      'Kavelin को आपके आस-पास के मैच खोजने और आपके डेटिंग अनुभव को बेहतर बनाने के लिए आपके स्थान तक पहुँचने की अनुमति दें।',
    leftToEnglish: ['findMatches', 'Find Matches 💘'],
  },
  id: {
    quoted: [
      ['thisUserBlockYou', "'Pengguna Ini Memblokir Anda'"],
      ['threshold', 'Ambang Minimum :'],
      ['something', 'SESUATU TENTANG KAMU?'],
      ['shortIntro', 'Intro singkat tentang kamu..'],
      ['streamed', '  Dialirkan Untuk:'],
      ['whichItemWouldYouLikeEtc', 'Item mana yang ingin Anda pilih?\nPilih item'],
    ],
    locationPrompt:
      'Izinkan Kavelin mengakses lokasi Anda untuk menemukan kecocokan di sekitar dan meningkatkan pengalaman kencan Anda.',
    leftToEnglish: ['letsSetUpYourPerfectProfile', 'Let\u2019s set up your perfect profile!'],
  },
  it: {
    quoted: [
      ['areYouSure', 'Sei sicuro'],
      ['youBlockThisUser', 'Hai bloccato questo utente'],
      [
        'yourLiveStreamHasBeenEndednbelowIsASummaryOf',
        'Il tuo live streaming è terminato!\nDi seguito è riportato un riepilogo.',
      ],
      ['termAndCondition', '  Termini & Condizioni,'],
      ['video', 'Video?'],
      ['toContinueBelown', 'Continuando,\n'],
    ],
    locationPrompt:
      'Consenti a Kavelin di accedere alla tua posizione per trovare corrispondenze nelle vicinanze e migliorare la tua esperienza di incontri.',
    leftToEnglish: ['login', 'Login'],
  },
  ja: {
    quoted: [
      ['time', '  時間：'],
      ['hasLikedYourPost', 'があなたの投稿に「いいね！」しました'],
      ['thisUserBlockYou', '「このユーザーはあなたをブロックしています」'],
      [
        'thisVideoIsGreaterThan50MbnpleaseSelectAnother',
        'このビデオは 50 MB を超えています\n別のビデオを選択してください...',
      ],
      ['ok', 'Ok'],
      ['chatWith', 'とチャットする'],
    ],
    locationPrompt:
      'Kavelin が近くのマッチを見つけ、あなたの出会い体験を向上させるために位置情報へのアクセスを許可します。',
    leftToEnglish: ['goAheadAndSetUpYourAccount', 'Go ahead and set up your account 🌟'],
  },
  ko: {
    quoted: [
      ['history', '  역사'],
      ['thisUserBlockYou', "'이 사용자가 당신을 차단합니다'"],
      ['hasLikedYourProfile', '님이 당신의 프로필을 좋아합니다.'],
      [
        'thisVideoIsGreaterThan50MbnpleaseSelectAnother',
        '이 동영상은 50MB보다 큽니다.\n다른 동영상을 선택하세요...',
      ],
      ['continueWithGoogle', 'Google로 계속하기'],
      ['instagram', '인스 타 그램'],
    ],
    locationPrompt:
      'Kavelin이 가까운 사람을 찾고 데이팅 경험을 향상시키기 위해 위치 접근을 허용합니다.',
    leftToEnglish: [
      'resetYourPasswordAndRegainAccess',
      'Reset your password and regain access. 🔒',
    ],
  },
  nb: {
    quoted: [
      ['redeemCap', 'LØS inn'],
      ['dashboard', '  Dashboard'],
      ['toContinueBelown', 'Ved å fortsette,\n'],
      ['yourMatching', 'Dine matcher'],
      ['matchPreference', 'Match\u00ADpreferanse'],
      ['relationshipGoals', `Forholds\u00ADmål ${couple}`],
    ],
    locationPrompt:
      'Tillat Kavelin å få tilgang til posisjonen din for å finne matcher i nærheten og forbedre datingopplevelsen din.',
    leftToEnglish: ['login', 'Login'],
  },
  nl: {
    quoted: [
      ['thisUserBlockYou', "'Deze gebruiker blokkeert u'"],
      ['ok', 'OK'],
      ['youBlockThisUser', 'U blokkeert deze gebruiker'],
      ['streamed', '  gestreamd voor:'],
      [
        'yourLiveStreamHasBeenEndednbelowIsASummaryOf',
        'Je livestream is beëindigd!\nHieronder staat een samenvatting ervan.',
      ],
    ],
    locationPrompt:
      'Sta Kavelin toe om je locatie te gebruiken om matches in de buurt te vinden en je datingervaring te verbeteren.',
    leftToEnglish: ['noWorriesLetsHelpYouResetIt', "No worries, let's help you reset it!"],
  },
  pl: {
    quoted: [
      ['hasLikedYourPost', 'polubił(a) Twój post'],
      ['km', 'km'],
      ['liveCAp', 'Na żywo'],
      ['yourProfileIsReady', 'Twój profil jest gotowy. 🎉'],
      ['toContinueBelown', 'Kontynuując,\n'],
      ['relationshipGoals', `Cele związku ${couple}`],
    ],
    locationPrompt:
      'Zezwól aplikacji Kavelin na dostęp do Twojej lokalizacji, aby znaleźć dopasowania w pobliżu i ulepszyć swoje doświadczenie randkowe.',
    leftToEnglish: ['dateOfBirth', 'Date of birth'],
  },
  pt: {
    quoted: [
      ['liveCAp', 'Ao vivo'],
      ['pleaseEnterYourName', 'Por favor, insira o seu nome.'],
      ['termAndCondition', '  Termos e Condições,'],
      ['yourProfileIsReady', 'O seu perfil está pronto. 🎉'],
      [
        'thisVideoIsGreaterThan50MbnpleaseSelectAnother',
        'Este vídeo tem mais de 50 mb\nSelecione outro...',
      ],
      ['relationshipGoals', `Objetivos de relacionamento ${couple}`],
    ],
    locationPrompt:
      'Permitir que o Kavelin aceda à sua localização para encontrar combinações próximas e melhorar a sua experiência de namoro.',
    leftToEnglish: ['emailAddress', 'Email Address'],
  },
  ru: {
    quoted: [
      [
        'thisVideoIsGreaterThan50MbnpleaseSelectAnother',
        'Размер этого видео превышает 50\u00A0МБ\nВыберите другое...',
      ],
      ['thisUserBlockYou', '«Этот пользователь заблокировал вас»'],
      ['iAgreeTo', 'я согласен с'],
      ['hasCommentedOnYourPost', 'прокомментировал(а) вашу публикацию'],
      ['privacyPolicy', 'политика конфиденциальности'],
      ['relationshipGoals', `Цели отношений ${couple}`],
    ],
    locationPrompt:
      'Разрешите Kavelin доступ к вашей геолокации, чтобы находить совпадения рядом и улучшить ваш опыт знакомств.',
    leftToEnglish: ['preferredGender', 'Preferred Gender'],
  },
  th: {
    quoted: [
      ['toContinueBelown', 'เมื่อดำเนินการต่อ,\n'],
      ['livestream', 'Wallet / แดชบอร์ดสตรีมสด'],
      ['cancelCap', 'ยกเลิก'],
      ['yourProfileIsReady', 'โปรไฟล์ของคุณพร้อมแล้ว 🎉'],
      ['areYouSureYouWantToUnblockThisUser', 'คุณแน่ใจหรือไม่ว่าต้องการเลิกบล็อกผู้ใช้นี้?'],
      ['pleaseAddAtLeastEtc', 'โปรดเพิ่มรูปภาพอย่างน้อย 1 รูป'],
    ],
    locationPrompt: 'อนุญาตให้ Kavelin เข้าถึงตำแหน่งของคุณเพื่อหาการจับคู่ใกล้เคียงและเพิ่มประสบการณ์การเดตของคุณ',
    leftToEnglish: [
      'welcomeToYourNewJourneyOfConnections',
      'Welcome to your new journey of connections!',
    ],
  },
  tr: {
    quoted: [
      ['instagram', 'İNSTAGRAM'],
      ['cancelCap', 'İPTAL ETMEK'],
      [
        'thisVideoIsGreaterThan50MbnpleaseSelectAnother',
        "Bu video 50 mb'den büyük\nLütfen başka bir video seçin...",
      ],
      ['liveCAp', 'Canlı'],
      ['kmsAway', 'km uzakta'],
      ['relationshipGoals', `İlişki Hedefleri ${couple}`],
    ],
    locationPrompt:
      "Kavelin'in yakınınızdaki eşleşmeleri bulması ve arkadaşlık deneyiminizi geliştirmesi için konumunuza erişmesine izin verin.",
    leftToEnglish: ['discoverPeopleWhoMatchYourVibe', 'Discover people who match your vibe!'],
  },
  vi: {
    quoted: [
      ['cancel', 'Hủy bỏ'],
      ['cancelCap', 'HỦY BỎ'],
      ['history', '  LỊCH SỬ'],
      ['yourProfileIsReady', 'Hồ sơ của bạn đã sẵn sàng 🎉'],
      ['findSomeoneRandomly', 'Tìm ai đó ngẫu nhiên\nVà kiểm tra hồ sơ của họ'],
      ['relationshipGoals', `Mục tiêu mối quan hệ ${couple}`],
    ],
    locationPrompt:
      'Cho phép Kavelin truy cập vị trí của bạn để tìm các kết nối gần đó và nâng cao trải nghiệm hẹn hò.',
    leftToEnglish: ['continueWithEmail', 'Continue With Email'],
  },
  zh: {
    quoted: [
      ['termAndCondition', '  条款和条件，'],
      ['toContinueBelown', '继续即表示，\n'],
      ['logOutDis', '您真的要退出此应用程序吗？'],
      ['paypal', '贝宝'],
      ['whichItemWouldYouLikeEtc', '您要选择哪个项目？\n选择一个项目'],
      ['relationshipGoals', `关系目标 ${couple}`],
    ],
    locationPrompt: '允许Kavelin访问你的位置以查找附近匹配，提升你的约会体验。',
    leftToEnglish: ['alreadyHaveAnAccount', 'Already have an account?'],
  },
};

/**
 * Pairs of language code and row, in the order of the table. Both suites below are built from this
 * list: the first spreads each pair into a describe block, the second picks out the keys left to
 * English. Object.entries widens the codes to string, so the link to SupportedLanguage is checked
 * in the table's type and not here.
 */
const languages = Object.entries(catalogues);

// The getters read the process-wide current language, so every case loads its own first.
describe.each(languages)('%s catalogue', (code, { quoted, locationPrompt }) => {
  // Each pair is spread into `key` and `text`, and the title's single placeholder takes the first,
  // so a failure reads as the language followed by the key. A row may hold any number of pairs;
  // Dutch has five where Danish has six.
  it.each(quoted)('%s', async (key, text) => {
    // The load belongs inside the test. Describe bodies all run while the tests are being
    // collected, before the first test starts, so loading there would leave a single language
    // current for all of the cases. For the same reason these tests must run one after another:
    // marked as concurrent, one case could switch the language while another is still reading its
    // text.
    const s = await S.load(code);
    // Compared strictly and without trimming, so the two spaces that open the Danish `streamed`
    // and the line feed that closes its `toContinueBelown` must both be there. An emoji such as
    // `couple` must match in each of its code points, including the invisible joiners.
    expect(s[key]).toBe(text);
  });

  it('shows the location prompt with the brand name in place of "@appname"', async () => {
    const s = await S.load(code);
    // The getter returns the sentence with its placeholder still in it; withAppName is the step
    // that fills it in. Without that call the next check would fail for every language whose
    // catalogue keeps the placeholder.
    const shown = withAppName(s.allowTambleToAccessYourLocationToFindMatchesNearby);
    // Checked ahead of the full sentence so that a placeholder left unreplaced is reported as
    // such. If only the sentence were compared, the same mistake would look like a wording
    // difference in a script the maintainer may not read.
    expect(shown).not.toContain('@appname');
    // The name stands at a different place in each language and may touch the letters around it:
    // Korean attaches a particle directly ("Kavelin이") and Turkish adds an apostrophe and a suffix
    // ("Kavelin'in"). The replacement must therefore add no spaces and change nothing else in the
    // sentence.
    expect(shown).toBe(locationPrompt);
  });
});

/**
 * One row of code, key and English text for each language that leaves a key to English. Danish
 * gives ['da', 'login', 'Login']; Arabic has null, returns an empty list and so adds no case.
 * flatMap removes one level of nesting, which is why the row is wrapped in a second pair of
 * brackets: without them the three strings would end up loose in the result. `as const` keeps each
 * row a tuple, so `key` stays a TextKey in the test below and does not widen to string.
 */
const leftToEnglish = languages.flatMap(([code, { leftToEnglish: row }]) =>
  row === null ? [] : [[code, ...row] as const],
);

// Covers the other way a text reaches the screen: the language's catalogue has no entry for the
// key, and the getter has to supply the English default instead of an empty text or the key's
// name. One sample key per language is enough to show that the fallback works after that language
// has been loaded.
describe('a sign-in key left to English', () => {
  it.each(leftToEnglish)('%s: %s shows its English default', async (code, key, english) => {
    const s = await S.load(code);
    // The expected text is a literal from the table and is not read from the English catalogue, so
    // rewording an English sign-in text fails here until the table follows. `login` is the sample
    // for Danish, Greek, Spanish, Italian and Norwegian, so changing that one text fails five
    // cases.
    expect(s[key]).toBe(english);
  });
});
