// The shops, their products and the customers of the demo city. Coordinates are real places in
// Cairo, so a driver opening a shop or an address in maps lands somewhere sensible.

export interface CatalogueProduct {
  /**
   * English and Arabic names are both required, so a product missing one translation fails to
   * compile.
   */
  en: string;
  /**
   * Stored in normal reading order; right-to-left display is up to whatever renders it, so an
   * editor may show these lines with their parts visually shuffled.
   */
  ar: string;
  /**
   * A labelled pair, English first. Both halves are plain strings, so swapping them still compiles
   * and would put Arabic text in the English slot. Left out when the product comes in one form, as
   * with the sourdough loaf, so readers must handle undefined.
   */
  variant?: [en: string, ar: string];
  /**
   * One price for the entry as described, variant included: 38 buys the 1 L milk. A second size
   * with its own price needs its own entry. The values here are whole numbers from 10 to 650,
   * though the type would also take fractions.
   */
  price: number;
}

/**
 * There is no id field, so a shop can be told apart only by its names or its place in the array.
 */
export interface CatalogueShop {
  en: string;
  ar: string;
  /**
   * Decimal degrees. Latitude and longitude are both close to 30 here, so a swapped pair passes
   * any range check: the bakery's 30.0609, 31.2203 turned round lands near Alexandria instead of
   * Cairo.
   */
  lat: number;
  lng: number;
  /**
   * Products belong to their shop by nesting, with no reference back to it. Each shop below has
   * three to five; the type would allow an empty list, so code that picks a product relies on the
   * data here.
   */
  products: CatalogueProduct[];
}

/**
 * const protects the binding, not the contents: every importer gets this same array and the same
 * nested objects, so sorting or editing them in place changes them for the whole process. Copy
 * first.
 */
export const SHOPS: CatalogueShop[] = [
  {
    en: 'Zamalek Bakery',
    ar: 'مخبز الزمالك',
    lat: 30.0609,
    lng: 31.2203,
    products: [
      { en: 'Baladi bread', ar: 'عيش بلدي', variant: ['Pack of 5', '5 أرغفة'], price: 10 },
      { en: 'Croissant', ar: 'كرواسون', variant: ['Butter', 'بالزبدة'], price: 25 },
      { en: 'Sourdough loaf', ar: 'خبز العجين المخمر', price: 65 },
      { en: "Date ma'amoul", ar: 'معمول بالتمر', variant: ['500 g', '500 جم'], price: 120 },
    ],
  },
  {
    en: 'Tahrir Pharmacy',
    ar: 'صيدلية التحرير',
    lat: 30.0444,
    lng: 31.2357,
    products: [
      {
        en: 'Paracetamol 500 mg',
        ar: 'باراسيتامول 500 مجم',
        variant: ['20 tablets', '20 قرص'],
        price: 35,
      },
      { en: 'Vitamin C', ar: 'فيتامين سي', variant: ['Effervescent', 'فوار'], price: 60 },
      { en: 'Hand sanitizer', ar: 'مطهر لليدين', variant: ['250 ml', '250 مل'], price: 45 },
      { en: 'Bandages', ar: 'ضمادات', price: 30 },
    ],
  },
  {
    en: 'Garden City Grocery',
    ar: 'بقالة جاردن سيتي',
    lat: 30.0358,
    lng: 31.2318,
    products: [
      { en: 'Milk', ar: 'حليب', variant: ['1 L', '1 لتر'], price: 38 },
      { en: 'Eggs', ar: 'بيض', variant: ['12 pieces', '12 بيضة'], price: 85 },
      { en: 'Basmati rice', ar: 'أرز بسمتي', variant: ['1 kg', '1 كجم'], price: 95 },
      { en: 'Olive oil', ar: 'زيت زيتون', variant: ['500 ml', '500 مل'], price: 180 },
      { en: 'Feta cheese', ar: 'جبنة فيتا', price: 55 },
    ],
  },
  {
    en: 'Dokki Fresh Market',
    ar: 'سوق الدقي الطازج',
    lat: 30.0392,
    lng: 31.2084,
    products: [
      { en: 'Tomatoes', ar: 'طماطم', variant: ['1 kg', '1 كجم'], price: 20 },
      { en: 'Bananas', ar: 'موز', variant: ['1 kg', '1 كجم'], price: 30 },
      { en: 'Cucumbers', ar: 'خيار', price: 18 },
      { en: 'Mango', ar: 'مانجو', variant: ['Oweis', 'عويس'], price: 70 },
    ],
  },
  {
    en: 'Mohandessin Sweets',
    ar: 'حلويات المهندسين',
    lat: 30.0566,
    lng: 31.2003,
    products: [
      { en: 'Kunafa', ar: 'كنافة', variant: ['With cream', 'بالقشطة'], price: 150 },
      { en: 'Basbousa', ar: 'بسبوسة', price: 140 },
      { en: 'Baklava', ar: 'بقلاوة', variant: ['500 g', '500 جم'], price: 220 },
    ],
  },
  {
    en: 'Korba Coffee Roasters',
    ar: 'محمصة كوربة',
    lat: 30.0903,
    lng: 31.3226,
    products: [
      { en: 'Turkish coffee', ar: 'بن تركي', variant: ['Medium roast', 'تحميص متوسط'], price: 160 },
      { en: 'Espresso beans', ar: 'حبوب إسبريسو', price: 210 },
      { en: 'Cold brew', ar: 'كولد برو', price: 75 },
    ],
  },
  {
    en: 'Nasr City Butcher',
    ar: 'جزارة مدينة نصر',
    lat: 30.0626,
    lng: 31.3387,
    products: [
      { en: 'Minced beef', ar: 'لحم مفروم', variant: ['1 kg', '1 كجم'], price: 420 },
      { en: 'Chicken breast', ar: 'صدور دجاج', variant: ['1 kg', '1 كجم'], price: 230 },
      { en: 'Kofta', ar: 'كفتة', price: 210 },
    ],
  },
  {
    en: 'Maadi Organics',
    ar: 'معادي أورجانيك',
    lat: 29.9603,
    lng: 31.2577,
    products: [
      { en: 'Organic honey', ar: 'عسل عضوي', variant: ['400 g', '400 جم'], price: 190 },
      { en: 'Granola', ar: 'جرانولا', price: 140 },
      { en: 'Almond milk', ar: 'حليب اللوز', variant: ['1 L', '1 لتر'], price: 120 },
    ],
  },
  {
    en: 'Fifth Settlement Flowers',
    ar: 'زهور التجمع',
    lat: 30.027,
    lng: 31.4707,
    products: [
      { en: 'Rose bouquet', ar: 'باقة ورد', variant: ['12 roses', '12 وردة'], price: 450 },
      { en: 'Orchid pot', ar: 'أوركيد في أصيص', price: 650 },
      { en: 'Sunflowers', ar: 'عباد الشمس', variant: ['5 stems', '5 أعواد'], price: 250 },
    ],
  },
  {
    en: 'Agouza Books',
    ar: 'مكتبة العجوزة',
    lat: 30.0533,
    lng: 31.2176,
    products: [
      { en: 'Notebook', ar: 'دفتر', variant: ['A5', 'A5'], price: 45 },
      { en: 'Arabic novel', ar: 'رواية عربية', price: 180 },
      { en: 'Coloured pencils', ar: 'ألوان خشبية', variant: ['24 pieces', '24 قلم'], price: 95 },
    ],
  },
];

export interface CatalogueCustomer {
  /**
   * A single spelling, unlike the shops and products, so it reads the same in either language.
   */
  name: string;
  /**
   * Text, because a number would lose the leading zero: 01001112233 would become 1001112233. The
   * entries use the 11-digit national form, without a country code, and no two customers share
   * one.
   */
  phone: string;
  /**
   * The entries use Home or Work, but the type is any string, so a typo is not caught by the
   * compiler.
   */
  label: string;
  /**
   * Holds the street and, after a comma, the district; there is no separate district field.
   */
  street: string;
  /**
   * Building, floor and apartment are text rather than numbers because values such as B12 occur.
   * Compared as strings they sort by character, so 10 comes before 9.
   */
  building: string;
  floor: string;
  apartment: string;
  /**
   * Same units and order as a shop's coordinates, and kept by hand: changing the street does not
   * move the point, so edit both together.
   */
  lat: number;
  lng: number;
  /**
   * Directions for finding the door. The field is required, unlike a product's variant, so each
   * customer needs a string here even when there is nothing to add.
   */
  info: string;
}

/**
 * The addresses lie in or close to the shops' districts, which keeps short trips possible: the
 * first is roughly half a kilometre from the Zamalek bakery. Nothing links the two lists, and
 * their lengths differ (12 customers, 10 shops), so equal indexes do not mean neighbours.
 */
export const CUSTOMERS: CatalogueCustomer[] = [
  {
    name: 'Nour El-Sayed',
    phone: '01001112233',
    label: 'Home',
    street: 'Mohamed Mazhar St, Zamalek',
    building: '12',
    floor: '4',
    apartment: '8',
    lat: 30.0655,
    lng: 31.2185,
    info: 'Blue door, ring twice',
  },
  {
    name: 'Ahmed Mostafa',
    phone: '01112223344',
    label: 'Work',
    street: 'Qasr El Nil St, Downtown',
    building: '34',
    floor: '2',
    apartment: '5',
    lat: 30.0478,
    lng: 31.24,
    info: 'Leave it at the reception',
  },
  {
    name: 'Salma Ibrahim',
    phone: '01223334455',
    label: 'Home',
    street: 'Road 9, Maadi',
    building: '17',
    floor: '1',
    apartment: '2',
    lat: 29.9588,
    lng: 31.259,
    info: 'Opposite the pharmacy',
  },
  {
    name: 'Mahmoud Khaled',
    phone: '01004445566',
    label: 'Home',
    street: 'El Merghany St, Heliopolis',
    building: '56',
    floor: '6',
    apartment: '12',
    lat: 30.088,
    lng: 31.3297,
    info: 'Use the side entrance',
  },
  {
    name: 'Yasmin Fouad',
    phone: '01505556677',
    label: 'Home',
    street: 'Abbas El Akkad St, Nasr City',
    building: '9',
    floor: '3',
    apartment: '7',
    lat: 30.0601,
    lng: 31.342,
    info: '',
  },
  {
    name: 'Omar Tarek',
    phone: '01206667788',
    label: 'Home',
    street: 'Shehab St, Mohandessin',
    building: '21',
    floor: '5',
    apartment: '10',
    lat: 30.0585,
    lng: 31.2036,
    info: 'Call on arrival',
  },
  {
    name: 'Laila Hassan',
    phone: '01117778899',
    label: 'Home',
    street: 'El Tahrir St, Dokki',
    building: '44',
    floor: '7',
    apartment: '14',
    lat: 30.0383,
    lng: 31.212,
    info: '',
  },
  {
    name: 'Karim Samy',
    phone: '01008889900',
    label: 'Work',
    street: 'Corniche El Nil, Garden City',
    building: '3',
    floor: '10',
    apartment: '101',
    lat: 30.0333,
    lng: 31.2298,
    info: 'Security desk on the ground floor',
  },
  {
    name: 'Mariam Adel',
    phone: '01509990011',
    label: 'Home',
    street: '90th St, New Cairo',
    building: 'B12',
    floor: '2',
    apartment: '4',
    lat: 30.0213,
    lng: 31.4645,
    info: 'Compound gate 3',
  },
  {
    name: 'Hassan Aly',
    phone: '01200001122',
    label: 'Home',
    street: 'Gameat El Dowal St, Mohandessin',
    building: '88',
    floor: '9',
    apartment: '18',
    lat: 30.0551,
    lng: 31.1989,
    info: '',
  },
  {
    name: 'Dina Nabil',
    phone: '01101231234',
    label: 'Home',
    street: 'Baghdad St, Heliopolis',
    building: '15',
    floor: '4',
    apartment: '9',
    lat: 30.0921,
    lng: 31.324,
    info: 'Second door on the left',
  },
  {
    name: 'Tamer Gamal',
    phone: '01001239876',
    label: 'Home',
    street: 'Nile St, Agouza',
    building: '60',
    floor: '11',
    apartment: '22',
    lat: 30.051,
    lng: 31.2165,
    info: '',
  },
];

/**
 * null stands for no note, and it is listed twice on purpose of weight: an even pick over the five
 * entries gives no note 2 times in 5, and removing the duplicate would make that 1 in 4. The
 * inferred element type is string or null, so callers must handle both. The notes exist in English
 * only.
 */
export const CUSTOMER_NOTES = [
  null,
  null,
  'Please call when you arrive.',
  'Leave it with the doorman.',
  'Ring the bell once, the baby is asleep.',
];
