/** Truck types of Iranian road freight, in the order the service lists them. */
export const truckTypes: readonly string[] = [
  'تریلی',
  'تریلی کفی',
  'تریلی کمپرسی',
  'تریلی یخچالدار',
  'کامیون ده چرخ',
  'کامیون تک',
  'کامیون جفت',
  'خاور',
  'نیسان',
  'وانت',
  'یخچالدار',
  'کمپرسی',
  'بونکر',
  'کفی',
  'تانکر',
  'لبه‌دار',
];

/**
 * The price is the final amount with the discount already taken off, and nothing in the seed
 * recalculates it. Three months at 250,000 are 750,000, and 10 percent less gives 675,000; change
 * month count, discount and price together. The position in the list becomes the plan's sort
 * value.
 */
export const plans = [
  { name: 'اشتراک یک ماهه', addMonth: 1, discount: 0, price: 250_000, product: 'tarolin.membership.1m' },
  { name: 'اشتراک سه ماهه', addMonth: 3, discount: 10, price: 675_000, product: 'tarolin.membership.3m' },
  { name: 'اشتراک شش ماهه', addMonth: 6, discount: 15, price: 1_275_000, product: 'tarolin.membership.6m' },
  { name: 'اشتراک یک ساله', addMonth: 12, discount: 25, price: 2_250_000, product: 'tarolin.membership.12m' },
];

/** Sales channels; logo files are served by this service under /media/logos/. */
export const channels = [
  {
    name: 'واتس‌اپ پشتیبانی',
    logoFile: 'whatsapp.svg',
    text: 'سلام، می‌خواهم اشتراک {peroid} ماهه تارولین بار را خریداری کنم.',
    link: 'https://wa.me/989120000000?text={text}',
    isDirect: true,
  },
  {
    name: 'تلگرام',
    logoFile: 'telegram.svg',
    text: 'برای خرید اشتراک {peroid} ماهه به آیدی @tarolin_bar در تلگرام پیام دهید.',
    link: 'https://t.me/tarolin_bar',
    isDirect: false,
  },
  {
    name: 'اینستاگرام',
    logoFile: 'instagram.svg',
    text: 'برای خرید اشتراک {peroid} ماهه به صفحه tarolin.bar در اینستاگرام پیام مستقیم بدهید.',
    link: 'https://instagram.com/tarolin.bar',
    isDirect: false,
  },
];

/** The update record; its download links are paths on this service, made absolute per request. */
export const appUpdate = {
  os: 'ANDROID',
  lastVersion: '1.1.0',
  changes: 'نمایش سریع‌تر فهرست بارها\nجستجوی شهر با حروف عربی و فارسی\nرفع چند اشکال در صفحه ورود',
  links: [
    { title: 'دانلود مستقیم', path: 'media/downloads/tarolin-1.1.0.apk' },
    { title: 'صفحه دانلود', path: 'media/downloads/' },
  ],
};

/**
 * Not written by the seed, so unlike the lists around it this text has no row in the database.
 */
export const mainPageText = 'به تارولین بار خوش آمدید. بارهای تازه هر روز از سراسر کشور اضافه می‌شوند.';

/**
 * Each name becomes one company with its own owner account. The owner's mobile is built from the
 * position in the list, so inserting a name in the middle moves the numbers of those after it. At
 * least one name is needed, since loads outside the demo share are spread over these companies.
 */
export const companyNames: readonly string[] = [
  'باربری ایران‌بار',
  'حمل و نقل پارس',
  'باربری سپیدراه',
  'ترابر شرق',
  'حمل و نقل آسیا بار',
  'باربری البرز',
  'کاروان بار کویر',
  'حمل و نقل خلیج فارس',
  'باربری زاگرس',
  'ترابری آذرخش',
  'حمل و نقل سپاهان',
  'باربری شمال',
  'ترابری خاتم',
  'باربری دنا',
];

/**
 * The null entry is drawn like the texts, so some seeded loads have no description and readers of
 * the column must expect null.
 */
export const descriptions: readonly (string | null)[] = [
  'بار مواد غذایی، چادر الزامی است.',
  'بارگیری فوری، امروز عصر.',
  'تخلیه با جرثقیل در مقصد.',
  'بار شکستنی، لطفا با احتیاط رانندگی شود.',
  'هزینه تخلیه با صاحب بار است.',
  'بارنامه توسط شرکت صادر می‌شود.',
  'بار صادراتی، تحویل در گمرک.',
  'کالای ساختمانی، بارگیری با لیفتراک.',
  'نیاز به دو راننده برای مسیر طولانی.',
  null,
];
