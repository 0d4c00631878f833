/*
 * Holds the shop's seed content as plain constants: a three-level product catalog, delivery
 * locations and banners, with texts in Turkmen and Russian. Colours, size lists and properties are
 * dictionaries, and the catalog's leaves refer to them by key, so a misspelt key fails to compile.
 * Small helpers build the bilingual texts while the module loads, which is why they and the shared
 * lists stand above the constants that use them. Nothing here writes to a database or changes
 * after loading, but some arrays are shared between leaves, so readers must not modify them in
 * place.
 */
import type { Text } from '../text';

/**
 * Passes the type on, so a module that works with these definitions can import Text from here as
 * well. It is a type-only export and leaves nothing behind at run time.
 */
export type { Text };

/**
 * Turkmen comes first and Russian second. Both are plain strings, so the compiler cannot notice
 * swapped arguments. For example, t('Ak', 'Белый') gives tm 'Ak' and ru 'Белый'. Each call returns
 * a new object, so two entries with equal words still hold separate objects. As a const arrow
 * function it must stay above COLORS, which calls it during module loading; moving it lower would
 * throw at import.
 */
const t = (tm: string, ru: string): Text => ({ tm, ru });

/**
 * The two texts sit directly on the object instead of under a name field, as they do in the
 * property, category and location types. A ColorDef can therefore be passed wherever a Text is
 * expected.
 */
export interface ColorDef extends Text {
  /**
   * Red, green and blue packed into one number, two hex digits each and no alpha. For example,
   * 0xe53935 holds red 229, green 57 and blue 53.
   */
  rgb: number;
}

/**
 * The satisfies check validates each entry yet keeps the exact keys, from which ColorKey is
 * derived. Annotating the constant as Record<string, ColorDef> instead would widen the keys to
 * string, and a misspelt colour in a leaf would then compile. Spreading t after rgb cannot
 * overwrite the number, because t returns only tm and ru. A new colour can be used by leaves as
 * soon as it is added here; removing one breaks the build wherever a leaf still lists it.
 */
export const COLORS = {
  black: { rgb: 0x212121, ...t('Gara', 'Чёрный') },
  white: { rgb: 0xfafafa, ...t('Ak', 'Белый') },
  red: { rgb: 0xe53935, ...t('Gyzyl', 'Красный') },
  blue: { rgb: 0x1e88e5, ...t('Gök', 'Синий') },
  green: { rgb: 0x43a047, ...t('Ýaşyl', 'Зелёный') },
  yellow: { rgb: 0xfdd835, ...t('Sary', 'Жёлтый') },
  grey: { rgb: 0x9e9e9e, ...t('Çal', 'Серый') },
  brown: { rgb: 0x795548, ...t('Goňur', 'Коричневый') },
  pink: { rgb: 0xec407a, ...t('Gülgüne', 'Розовый') },
  orange: { rgb: 0xfb8c00, ...t('Mämişi', 'Оранжевый') },
  beige: { rgb: 0xd7ccc8, ...t('Bež', 'Бежевый') },
  navy: { rgb: 0x1a237e, ...t('Goýy gök', 'Тёмно-синий') },
  purple: { rgb: 0x8e24aa, ...t('Benewşe', 'Фиолетовый') },
  mint: { rgb: 0x80cbc4, ...t('Nar ýaşyl', 'Мятный') },
  khaki: { rgb: 0x827717, ...t('Haki', 'Хаки') },
} satisfies Record<string, ColorDef>;

/**
 * Derived from the constant, so there is no second list to keep in step. Renaming a colour shows
 * up as a compile error in each typed list that still uses the old key.
 */
export type ColorKey = keyof typeof COLORS;

/**
 * Written out by hand, unlike ColorKey. SIZES is a Record over this union, so each name here must
 * have a list there and a list under an unknown name is refused. Adding a size list therefore
 * takes two edits, and the compiler reports whichever one was forgotten.
 */
export type SizeKey =
  | 'clothes'
  | 'kids'
  | 'shoesWomen'
  | 'shoesMen'
  | 'shoesAll'
  | 'oneSize'
  | 'phone'
  | 'cable'
  | 'capacity'
  | 'power'
  | 'volume'
  | 'cream'
  | 'pillow'
  | 'bedding'
  | 'belt'
  | 'toy'
  | 'pieces'
  | 'thickness'
  | 'weight';

/**
 * One selectable size: a label in both languages, a number for it and, for some, a surcharge. As
 * in ColorDef, the label fields lie directly on the object.
 */
export interface SizeDef extends Text {
  /**
   * What the number measures depends on the list. Clothes use positions from 1 for XS to 6 for
   * XXL, cables use metres, power banks use capacities such as 10000, and the single standard size
   * uses 0. A pillow of 50×70 is stored as 50 and one of 70×70 as 70. Numbers can thus be compared
   * within one list but not across lists. Within each list they are distinct and ascending, so
   * sorting by this field keeps the written order.
   */
  size: number;
  /** Bigger sizes of some goods cost a little more. */
  surcharge?: number;
}

/**
 * For labels that read the same in both languages, such as 'XL' or '42'. The conditional spread
 * leaves the surcharge key out altogether when no value is given, instead of storing undefined:
 * same('M', 3) has three fields, while same('XL', 5, 0.05) has four. The test is against
 * undefined, so a surcharge of 0 would be kept as a real value. Like t, it has to be defined
 * before SIZES, which calls it while the module loads.
 */
const same = (label: string, size: number, surcharge?: number): SizeDef => ({
  tm: label,
  ru: label,
  size,
  ...(surcharge === undefined ? {} : { surcharge }),
});

/**
 * Each list runs from the smallest size to the largest. The first entry never has a surcharge, and
 * where several entries have one it grows with the size, as with 0.05 for XL and 0.08 for XXL. The
 * shoe lists are built from bare numbers, so 38 becomes the label '38' with size 38. They overlap
 * but differ: women's run from 35 to 41, men's from 39 to 45 and the shared one from 36 to 44. A
 * list may serve several leaves, so an edit reaches all of them.
 */
export const SIZES: Record<SizeKey, SizeDef[]> = {
  clothes: [
    same('XS', 1),
    same('S', 2),
    same('M', 3),
    same('L', 4),
    same('XL', 5, 0.05),
    same('XXL', 6, 0.08),
  ],
  kids: [same('92', 92), same('98', 98), same('104', 104), same('110', 110), same('116', 116)],
  shoesWomen: [35, 36, 37, 38, 39, 40, 41].map((s) => same(String(s), s)),
  shoesMen: [39, 40, 41, 42, 43, 44, 45].map((s) => same(String(s), s)),
  shoesAll: [36, 37, 38, 39, 40, 41, 42, 43, 44].map((s) => same(String(s), s)),
  oneSize: [{ size: 0, ...t('Standart ölçeg', 'Единый размер') }],
  phone: [same('6.1"', 6.1), same('6.4"', 6.4), same('6.7"', 6.7)],
  cable: [
    { size: 1, ...t('1 m', '1 м') },
    { size: 2, ...t('2 m', '2 м'), surcharge: 0.15 },
    { size: 3, ...t('3 m', '3 м'), surcharge: 0.3 },
  ],
  capacity: [
    { size: 10000, ...t('10 000 mA·sag', '10 000 мА·ч') },
    { size: 20000, ...t('20 000 mA·sag', '20 000 мА·ч'), surcharge: 0.35 },
  ],
  power: [
    { size: 20, ...t('20 W', '20 Вт') },
    { size: 33, ...t('33 W', '33 Вт'), surcharge: 0.2 },
    { size: 65, ...t('65 W', '65 Вт'), surcharge: 0.6 },
  ],
  volume: [
    { size: 350, ...t('350 ml', '350 мл') },
    { size: 500, ...t('500 ml', '500 мл'), surcharge: 0.15 },
    { size: 750, ...t('750 ml', '750 мл'), surcharge: 0.3 },
  ],
  cream: [
    { size: 30, ...t('30 ml', '30 мл') },
    { size: 50, ...t('50 ml', '50 мл'), surcharge: 0.4 },
  ],
  pillow: [
    { size: 40, ...t('40×40 sm', '40×40 см') },
    { size: 50, ...t('50×70 sm', '50×70 см'), surcharge: 0.3 },
    { size: 70, ...t('70×70 sm', '70×70 см'), surcharge: 0.45 },
  ],
  bedding: [
    { size: 1.5, ...t('1,5 ýerlik', '1,5-спальный') },
    { size: 2, ...t('2 ýerlik', '2-спальный'), surcharge: 0.2 },
    { size: 3, ...t('Ýewro', 'Евро'), surcharge: 0.35 },
  ],
  belt: [
    { size: 105, ...t('105 sm', '105 см') },
    { size: 115, ...t('115 sm', '115 см') },
    { size: 125, ...t('125 sm', '125 см') },
  ],
  toy: [
    { size: 30, ...t('30 sm', '30 см') },
    { size: 50, ...t('50 sm', '50 см'), surcharge: 0.6 },
    { size: 80, ...t('80 sm', '80 см'), surcharge: 1.4 },
  ],
  pieces: [
    { size: 120, ...t('120 bölek', '120 деталей') },
    { size: 500, ...t('500 bölek', '500 деталей'), surcharge: 0.5 },
    { size: 1000, ...t('1000 bölek', '1000 деталей'), surcharge: 0.9 },
  ],
  thickness: [
    { size: 4, ...t('4 mm', '4 мм') },
    { size: 6, ...t('6 mm', '6 мм'), surcharge: 0.15 },
    { size: 10, ...t('10 mm', '10 мм'), surcharge: 0.35 },
  ],
  weight: [
    { size: 1, ...t('1 kg', '1 кг') },
    { size: 2, ...t('2 kg', '2 кг'), surcharge: 0.6 },
    { size: 5, ...t('5 kg', '5 кг'), surcharge: 2 },
  ],
};

/**
 * One product characteristic with the values it may take. The definition does not say which value
 * a given product has; it only offers the choice.
 */
export interface PropertyDef {
  /**
   * The caption, which does not have to be unique. Textile, denim, leather, hard and homeMaterial
   * all carry the same caption for material and differ only in their values. The key in PROPERTIES
   * is what tells them apart, so looking a property up by its caption would be ambiguous.
   */
  name: Text;
  /**
   * Each value is a bilingual pair even where both texts are equal, as with 'USB-C' or 'IPX4', so
   * a reader can pick a language without a special case for technical terms.
   */
  values: Text[];
}

/**
 * As with COLORS, satisfies checks the entries without losing the exact keys. Material is split
 * into five properties so that a leaf offers only what suits its goods: leather shoes choose among
 * leather, imitation leather and suede, and never meet ceramic or glass. Since the five share a
 * caption, a leaf should list only one of them, and in CATALOG none lists two. Stainless steel
 * occurs under both hard and homeMaterial as separate objects, so a change of its wording has to
 * be made twice.
 */
export const PROPERTIES = {
  textile: {
    name: t('Material', 'Материал'),
    values: [
      t('Pagta', 'Хлопок'),
      t('Poliester', 'Полиэстер'),
      t('Pagta we elastan', 'Хлопок и эластан'),
      t('Zygyr', 'Лён'),
      t('Wiskoza', 'Вискоза'),
      t('Ýüpek', 'Шёлк'),
    ],
  },
  denim: {
    name: t('Material', 'Материал'),
    values: [t('Jins', 'Деним'), t('Jins we elastan', 'Деним и эластан')],
  },
  leather: {
    name: t('Material', 'Материал'),
    values: [t('Tebigy deri', 'Натуральная кожа'), t('Ekoderi', 'Экокожа'), t('Zamşa', 'Замша')],
  },
  hard: {
    name: t('Material', 'Материал'),
    values: [
      t('Plastik', 'Пластик'),
      t('Silikon', 'Силикон'),
      t('Alýumin', 'Алюминий'),
      t('Poslamaýan polat', 'Нержавеющая сталь'),
    ],
  },
  homeMaterial: {
    name: t('Material', 'Материал'),
    values: [
      t('Keramika', 'Керамика'),
      t('Aýna', 'Стекло'),
      t('Bambuk', 'Бамбук'),
      t('Agaç', 'Дерево'),
      t('Poslamaýan polat', 'Нержавеющая сталь'),
    ],
  },
  season: {
    name: t('Möwsüm', 'Сезон'),
    values: [
      t('Tomus', 'Лето'),
      t('Gyş', 'Зима'),
      t('Ýaz-güýz', 'Весна-осень'),
      t('Ähli möwsüm', 'Всесезонный'),
    ],
  },
  style: {
    name: t('Stil', 'Стиль'),
    values: [
      t('Gündelik', 'Повседневный'),
      t('Sport', 'Спортивный'),
      t('Klassiki', 'Классический'),
      t('Oversaýz', 'Оверсайз'),
    ],
  },
  sleeve: {
    name: t('Ýeňiň uzynlygy', 'Длина рукава'),
    values: [t('Gysga', 'Короткий'), t('Uzyn', 'Длинный'), t('Ýeňsiz', 'Без рукавов')],
  },
  fit: {
    name: t('Biçüwi', 'Крой'),
    values: [t('Erkin', 'Свободный'), t('Dar', 'Приталенный'), t('Göni', 'Прямой')],
  },
  closure: {
    name: t('Ýapylyşy', 'Застёжка'),
    values: [
      t('Syçrawly', 'Молния'),
      t('Düwmeli', 'Пуговицы'),
      t('Rezinli', 'Резинка'),
      t('Bagly', 'Шнуровка'),
    ],
  },
  sole: {
    name: t('Dabany', 'Подошва'),
    values: [t('Rezin', 'Резина'), t('EVA', 'ЭВА'), t('Poliuretan', 'Полиуретан')],
  },
  pattern: {
    name: t('Nagyşy', 'Узор'),
    values: [
      t('Ýönekeý', 'Однотонный'),
      t('Zolakly', 'Полоска'),
      t('Gülli', 'Цветочный'),
      t('Kletkaly', 'Клетка'),
    ],
  },
  care: {
    name: t('Ideg', 'Уход'),
    values: [
      t('30 °C-da ýuwmak', 'Стирка при 30 °C'),
      t('El bilen ýuwmak', 'Ручная стирка'),
      t('Himiki arassalamak', 'Химчистка'),
    ],
  },
  connector: {
    name: t('Birikdiriji', 'Разъём'),
    values: [t('USB-C', 'USB-C'), t('USB-A', 'USB-A'), t('Micro-USB', 'Micro-USB')],
  },
  wireless: {
    name: t('Bluetooth wersiýasy', 'Версия Bluetooth'),
    values: [t('5.0', '5.0'), t('5.3', '5.3')],
  },
  battery: {
    name: t('Işleýiş wagty', 'Время работы'),
    values: [
      t('8 sagada çenli', 'До 8 часов'),
      t('20 sagada çenli', 'До 20 часов'),
      t('40 sagada çenli', 'До 40 часов'),
    ],
  },
  waterproof: {
    name: t('Suwdan goralyşy', 'Влагозащита'),
    values: [t('IPX4', 'IPX4'), t('IPX5', 'IPX5'), t('IP67', 'IP67')],
  },
  age: {
    name: t('Ýaşy', 'Возраст'),
    values: [t('3 ýaşdan', 'От 3 лет'), t('6 ýaşdan', 'От 6 лет'), t('12 ýaşdan', 'От 12 лет')],
  },
  skin: {
    name: t('Deri görnüşi', 'Тип кожи'),
    values: [
      t('Ähli görnüşler', 'Для всех типов'),
      t('Gury deri', 'Сухая кожа'),
      t('Ýagly deri', 'Жирная кожа'),
    ],
  },
  warranty: {
    name: t('Kepillik', 'Гарантия'),
    values: [t('6 aý', '6 месяцев'), t('12 aý', '12 месяцев')],
  },
  packaging: {
    name: t('Gaplanyşy', 'Упаковка'),
    values: [
      t('Karton guty', 'Картонная коробка'),
      t('Paket', 'Пакет'),
      t('Sowgat gutusy', 'Подарочная коробка'),
    ],
  },
  country: {
    name: t('Öndürilen ýurdy', 'Страна производства'),
    values: [t('Hytaý', 'Китай'), t('Türkiýe', 'Турция')],
  },
} satisfies Record<string, PropertyDef>;

/**
 * Follows the constant, so a property added to PROPERTIES can be listed by leaves straight away,
 * and one that is removed or renamed stops the build at each leaf still naming it.
 */
export type PropertyKey = keyof typeof PROPERTIES;

/**
 * The kind goes together with the leaf's size list, though the types do not enforce it. In
 * CATALOG, upper and lower appear with the clothes sizes, footwear with the three shoe lists, and
 * kids with the kids list. A leaf moved to another size list needs its kind checked as well.
 */
export type ChartKind = 'upper' | 'lower' | 'footwear' | 'kids';
/**
 * Here 'all' and 'unisex' are separate values and are not interchangeable. In CATALOG, 'unisex' is
 * used for the adult hoodies and sports trousers, while 'all' is used for the children's clothes
 * and the slippers.
 */
export type ChartGender = 'men' | 'women' | 'all' | 'unisex';

/**
 * The lowest level of the catalog and the only one that describes goods. Bases and extras are the
 * parts of product titles, and the keys point into the size, colour and property dictionaries. The
 * dresses, for example, have 4 bases and 5 extras, which allows 20 different pairs. The compiler
 * does not check that looks has either one entry or as many as bases, so adding a base to a leaf
 * with several looks means adding a look at the same position, even if it repeats a neighbour.
 */
export interface LeafDef {
  /**
   * Labels the whole group, as 'Платья' does for the dresses. The phrases for single goods, such
   * as 'Летнее платье', are in bases, so changing this label leaves those untouched.
   */
  name: Text;
  /** Icon names of the goods' pictures: one for all the bases, or one per base. */
  looks: string[];
  /** How many times the usual number of products this leaf gets: a few lists are long. */
  share?: number;
  /** Noun phrases; Turkmen puts the qualifier before them, Russian after. */
  bases: Text[];
  /**
   * An extra is not tied to a particular base, so it has to read well with each base of its leaf.
   * Russian phrases with a preposition, such as 'с поясом', fit a noun of any gender. Adjectives
   * must agree: 'узкий' works for the belts because each of their bases has the masculine noun
   * 'ремень'. Adding a base of another gender to such a leaf would break the grammar. Turkmen
   * words start with a capital here because they open the phrase, while Russian words follow the
   * base in lower case.
   */
  extras: Text[];
  /**
   * The lower and the upper bound, in that order. The tuple type fixes the length at two and
   * readonly forbids changing it in place, but a swapped pair would still compile. Each leaf in
   * CATALOG keeps the first number below the second, as the dresses do with 180 and 650. The range
   * belongs to the leaf as a whole, not to a single base, so it has to suit the cheapest and the
   * dearest of them.
   */
  price: readonly [number, number];
  /**
   * A leaf takes exactly one size list. Goods without sizes, such as bags or candles, use
   * 'oneSize', whose single entry means that a reader always finds at least one size and needs no
   * separate path. Lists can be shared by unrelated goods: 'volume' serves both the dishes and the
   * thermoses, so a new volume or another surcharge affects both.
   */
  sizes: SizeKey;
  /**
   * Each leaf in CATALOG names at least one colour, even where colour hardly matters: the face
   * creams list only 'white'. The type accepts an empty list, so nothing but the data keeps this
   * rule. Some leaves point to a shared array, so sorting or shuffling must be done on a copy.
   */
  colors: ColorKey[];
  /**
   * Leaves list from two keys, as the mascara does, to seven, as the dresses and jackets do. Code
   * that takes a fixed number of properties per product has to cope with the shorter lists. No
   * leaf repeats a key, but the compiler would not notice if one did.
   */
  props: PropertyKey[];
  /** Parcel weight in kg, for the cargo estimates. */
  weight: number;
  /**
   * Given for every leaf of the clothes and shoe departments and for no other. Having several
   * sizes is not enough to have a chart: belts come in three lengths and carry none. Readers must
   * therefore test this field, not the number of sizes. Kind and gender sit in one object, so a
   * leaf cannot give one without the other.
   */
  chart?: { kind: ChartKind; gender: ChartGender };
}

/**
 * The middle level, which only groups leaves under a label. The types are not recursive, so the
 * depth is fixed at three: a leaf cannot hang directly below a department, and a branch cannot
 * contain another branch.
 */
export interface BranchDef {
  /**
   * Can depend on the department above it for its meaning: 'Женщинам' under clothes says only whom
   * the goods are for. Shown without its parent, such a label tells little.
   */
  name: Text;
  /**
   * A branch may hold a single leaf, as the home shoes do with the slippers. None in CATALOG is
   * empty, although the type would accept that.
   */
  leaves: LeafDef[];
}

/**
 * The top level. Colour, card pictures and description sentences exist only here, so the branches
 * and leaves below have none of their own and a reader that starts from a leaf has to keep hold of
 * its department. Its looks are independent of any base, so the rule about one entry per base in
 * LeafDef does not apply to them.
 */
export interface TopCategoryDef {
  /**
   * The widest label of the three levels. It can overlap with a branch below it: the bags and
   * accessories department contains one branch for bags and another for accessories. The level
   * must be taken into account when names are compared.
   */
  name: Text;
  /** Icon names drawn on the department's card. */
  looks: string[];
  /**
   * Packed like ColorDef.rgb but written as a number of its own, not as a key of COLORS, so
   * changing a goods colour leaves the departments alone. Leading zeros are lost in a number:
   * 0x00838f turned into hex text gives only '838f', so code that builds a colour string has to
   * pad it to six digits.
   */
  color: number;
  /** Sentences for product descriptions of this department. */
  blurbs: Text[];
  /**
   * The descriptions in blurbs cover all these branches together. A leaf added to any of them
   * inherits the department's sentences, so they have to be true of the new goods too.
   */
  branches: BranchDef[];
}

/**
 * The explicit type makes the compiler check each name; without it the array would be a plain
 * string[] and could not be assigned to a leaf. The men's T-shirts and the hoodies both point to
 * this one array, so an edit changes both, and a sort in place on one would reorder the other.
 */
const CLOTHES_COLORS: ColorKey[] = ['black', 'white', 'grey', 'navy', 'beige', 'red', 'green'];
/**
 * Colours without black, white, grey or any of the muted shades, shared by reference between the
 * children's T-shirts and the construction sets. Adding a colour here therefore offers it for
 * clothes and for toys at once.
 */
const BRIGHT: ColorKey[] = ['red', 'blue', 'green', 'yellow', 'pink', 'orange', 'purple', 'mint'];

/**
 * Used by all four stationery leaves, whose Russian bases differ in gender: 'Тетрадь' is feminine,
 * 'Ежедневник' masculine. These phrases, such as 'для школы', do not change with gender and so can
 * follow either. An adjective added here would agree with only some of the bases.
 */
const STATIONERY_EXTRAS: Text[] = [
  t('Sowgat gabynda', 'в подарочной упаковке'),
  t('Mekdep üçin', 'для школы'),
  t('Ofis üçin', 'для офиса'),
  t('A5 ölçegli', 'формата A5'),
];

/**
 * The four fields that the stationery leaves have in common, spread into each of them. The
 * satisfies check keeps 'oneSize' and the other names as exact keys; otherwise they would widen to
 * string and the spread would not fit LeafDef. The spread stands last in each leaf, so a leaf that
 * needs a different weight has to set it after the spread, not before. Spreading copies only the
 * top level, so all four leaves share the same colors and props arrays.
 */
const STATIONERY = {
  sizes: 'oneSize',
  colors: ['blue', 'red', 'black', 'green', 'yellow'],
  props: ['packaging', 'country'],
  weight: 0.3,
} satisfies Pick<LeafDef, 'sizes' | 'colors' | 'props' | 'weight'>;

/**
 * Nine departments with 23 branches and 51 leaves, in the order written. Three leaves have a share
 * of 16: men's T-shirts, women's sneakers and phone cases. They also have the longest lists of
 * extras. T-shirts and sneakers reach 3 × 12 = 36 pairs of base and extra, and phone cases 3 × 11
 * = 33, while no other leaf has more than five extras. Raising a share without adding extras
 * leaves more products to spread over the same titles. Most blurbs come in threes, but stationery
 * has two, so a reader must use the list's length.
 */
export const CATALOG: TopCategoryDef[] = [
  {
    name: t('Egin-eşik', 'Одежда'),
    looks: ['dress', 'tshirt-crew', 'hanger'],
    color: 0xad1457,
    blurbs: [
      t(
        'Ýumşak mata bedene ýakymly we gün boýy rahatlyk berýär.',
        'Мягкая ткань приятна к телу и дарит комфорт весь день.',
      ),
      t(
        'Tikinleri berk, köp ýuwulandan soň hem görnüşini saklaýar.',
        'Прочные швы сохраняют вид даже после многих стирок.',
      ),
      t(
        'Gündelik geýim üçin hem, dynç alyş üçin hem laýyk.',
        'Подходит и для повседневной носки, и для отдыха.',
      ),
    ],
    branches: [
      {
        name: t('Aýallar üçin', 'Женщинам'),
        leaves: [
          {
            name: t('Köýnekler', 'Платья'),
            looks: ['dress'],
            bases: [
              t('Tomusky köýnek', 'Летнее платье'),
              t('Ýüpek köýnek', 'Шёлковое платье'),
              t('Trikotaž köýnek', 'Трикотажное платье'),
              t('Uzyn köýnek', 'Платье макси'),
            ],
            extras: [
              t('Gülli nagyşly', 'с цветочным принтом'),
              t('Guşakly', 'с поясом'),
              t('Ýeňsiz', 'без рукавов'),
              t('V-ýakaly', 'с V-образным вырезом'),
              t('Düwmeli', 'на пуговицах'),
            ],
            price: [180, 650],
            sizes: 'clothes',
            colors: ['black', 'white', 'red', 'blue', 'pink', 'beige', 'navy', 'purple', 'mint'],
            props: ['textile', 'season', 'style', 'sleeve', 'pattern', 'care', 'fit'],
            weight: 0.45,
            chart: { kind: 'upper', gender: 'women' },
          },
          {
            name: t('Bluzkalar', 'Блузки'),
            looks: ['tshirt-v'],
            bases: [
              t('Ýüpek bluzka', 'Шёлковая блузка'),
              t('Pagta bluzka', 'Хлопковая блузка'),
              t('Şifon bluzka', 'Шифоновая блузка'),
            ],
            extras: [
              t('Uzyn ýeňli', 'с длинным рукавом'),
              t('Düwmeli', 'на пуговицах'),
              t('Erkin biçüwli', 'свободного кроя'),
              t('Bantly', 'с бантом'),
            ],
            price: [120, 380],
            sizes: 'clothes',
            colors: ['white', 'beige', 'pink', 'black', 'mint', 'blue'],
            props: ['textile', 'season', 'sleeve', 'fit', 'care'],
            weight: 0.3,
            chart: { kind: 'upper', gender: 'women' },
          },
          {
            name: t('Aýal jinsileri', 'Женские джинсы'),
            looks: ['trousers'],
            bases: [
              t('Jinsi balak', 'Джинсы'),
              t('Giň jinsi balak', 'Широкие джинсы'),
              t('Dar jinsi balak', 'Джинсы скинни'),
            ],
            extras: [
              t('Ýokary billi', 'с высокой посадкой'),
              t('Sürtülen görnüşli', 'с потёртостями'),
              t('Klassiki', 'классического кроя'),
              t('Jübüli', 'с карманами'),
            ],
            price: [200, 520],
            sizes: 'clothes',
            colors: ['blue', 'navy', 'black', 'grey', 'white'],
            props: ['denim', 'fit', 'closure', 'season', 'care'],
            weight: 0.7,
            chart: { kind: 'lower', gender: 'women' },
          },
        ],
      },
      {
        name: t('Erkekler üçin', 'Мужчинам'),
        leaves: [
          {
            name: t('Erkek futbolkalary', 'Мужские футболки'),
            share: 16,
            looks: ['tshirt-crew', 'tshirt-crew', 'tshirt-v'],
            bases: [
              t('Pagta futbolka', 'Хлопковая футболка'),
              t('Sport futbolkasy', 'Спортивная футболка'),
              t('Polo futbolka', 'Футболка поло'),
            ],
            extras: [
              t('Oversaýz', 'оверсайз'),
              t('Ýazgyly', 'с надписью'),
              t('Tegelek ýakaly', 'с круглым вырезом'),
              t('Zolakly', 'в полоску'),
              t('Gysga ýeňli', 'с коротким рукавом'),
              t('Pagta matadan', 'из хлопка'),
              t('Jübüli', 'с карманом'),
              t('Sport üçin', 'для спорта'),
              t('Ýeňil matadan', 'из лёгкой ткани'),
              t('Reňkli ýakaly', 'с цветным воротником'),
              t('Gündelik', 'на каждый день'),
              t('Suratly', 'с принтом'),
            ],
            price: [70, 220],
            sizes: 'clothes',
            colors: CLOTHES_COLORS,
            props: ['textile', 'style', 'sleeve', 'fit', 'care'],
            weight: 0.25,
            chart: { kind: 'upper', gender: 'men' },
          },
          {
            name: t('Erkek balaklary', 'Мужские брюки'),
            looks: ['trousers'],
            bases: [
              t('Klassiki balak', 'Классические брюки'),
              t('Çinos balak', 'Брюки чинос'),
              t('Kargo balak', 'Брюки карго'),
            ],
            extras: [
              t('Erkin biçüwli', 'свободного кроя'),
              t('Daraldylan', 'зауженные'),
              t('Guşakly', 'с ремнём'),
              t('Jübüli', 'с карманами'),
            ],
            price: [160, 450],
            sizes: 'clothes',
            colors: ['black', 'grey', 'navy', 'beige', 'khaki', 'brown'],
            props: ['textile', 'fit', 'closure', 'season', 'care', 'style'],
            weight: 0.6,
            chart: { kind: 'lower', gender: 'men' },
          },
          {
            name: t('Kurtkalar', 'Куртки'),
            looks: ['jacket'],
            bases: [
              t('Gyşlyk kurtka', 'Зимняя куртка'),
              t('Ýeňil kurtka', 'Лёгкая куртка'),
              t('Jins kurtka', 'Джинсовая куртка'),
              t('Şemala çydamly kurtka', 'Ветровка'),
            ],
            extras: [
              t('Kapýuşonly', 'с капюшоном'),
              t('Syçrawly', 'на молнии'),
              t('Ýylylygy saklaýan', 'с утеплителем'),
              t('Suw geçirmeýän', 'с водоотталкивающей пропиткой'),
            ],
            price: [350, 1200],
            sizes: 'clothes',
            colors: ['black', 'navy', 'khaki', 'grey', 'brown', 'blue'],
            props: ['textile', 'season', 'closure', 'fit', 'style', 'care', 'pattern'],
            weight: 1.2,
            chart: { kind: 'upper', gender: 'men' },
          },
        ],
      },
      {
        name: t('Sport eşigi', 'Спортивная одежда'),
        leaves: [
          {
            name: t('Hudiler', 'Худи'),
            looks: ['hoodie'],
            bases: [
              t('Hudi', 'Худи'),
              t('Ýylylandyrylan hudi', 'Тёплое худи'),
              t('Gysga hudi', 'Укороченное худи'),
            ],
            extras: [
              t('Kapýuşonly', 'с капюшоном'),
              t('Syçrawly', 'на молнии'),
              t('Kenguru jübüli', 'с карманом-кенгуру'),
              t('Ýazgyly', 'с надписью'),
            ],
            price: [150, 420],
            sizes: 'clothes',
            colors: CLOTHES_COLORS,
            props: ['textile', 'style', 'season', 'fit', 'care'],
            weight: 0.6,
            chart: { kind: 'upper', gender: 'unisex' },
          },
          {
            name: t('Sport balaklary', 'Спортивные штаны'),
            looks: ['trousers'],
            bases: [t('Sport balagy', 'Спортивные штаны'), t('Jogger balak', 'Джоггеры')],
            extras: [
              t('Rezinli', 'на резинке'),
              t('Jübüli', 'с карманами'),
              t('Zolakly', 'с лампасами'),
              t('Ýeňil', 'из лёгкой ткани'),
            ],
            price: [110, 320],
            sizes: 'clothes',
            colors: ['black', 'grey', 'navy', 'khaki', 'white'],
            props: ['textile', 'style', 'closure', 'fit', 'care'],
            weight: 0.45,
            chart: { kind: 'lower', gender: 'unisex' },
          },
        ],
      },
      {
        name: t('Çagalar üçin', 'Детям'),
        leaves: [
          {
            name: t('Çaga kombinezonlary', 'Детские комбинезоны'),
            looks: ['overalls'],
            bases: [
              t('Çaga kombinezony', 'Детский комбинезон'),
              t('Gyşlyk kombinezon', 'Зимний комбинезон'),
            ],
            extras: [
              t('Kapýuşonly', 'с капюшоном'),
              t('Haýwan suratly', 'с рисунком зверят'),
              t('Düwmejikli', 'на кнопках'),
            ],
            price: [150, 480],
            sizes: 'kids',
            colors: ['pink', 'blue', 'yellow', 'mint', 'grey', 'white'],
            props: ['textile', 'season', 'closure', 'care', 'age'],
            weight: 0.5,
            chart: { kind: 'kids', gender: 'all' },
          },
          {
            name: t('Çaga futbolkalary', 'Детские футболки'),
            looks: ['tshirt-crew'],
            bases: [t('Çaga futbolkasy', 'Детская футболка'), t('Çaga maýkasy', 'Детская майка')],
            extras: [
              t('Multfilm suratly', 'с мультяшным принтом'),
              t('Pagta matadan', 'из хлопка'),
              t('Ýyldyzly', 'со звёздами'),
            ],
            price: [45, 140],
            sizes: 'kids',
            colors: BRIGHT,
            props: ['textile', 'sleeve', 'pattern', 'care', 'age'],
            weight: 0.15,
            chart: { kind: 'kids', gender: 'all' },
          },
        ],
      },
    ],
  },
  {
    name: t('Aýakgaplar', 'Обувь'),
    looks: ['shoe-sneaker', 'shoe-heel'],
    color: 0x5d4037,
    blurbs: [
      t(
        'Ýumşak içligi ýöräniňde aýagyňy ýadatmaýar.',
        'Мягкая стелька не даёт ногам устать при ходьбе.',
      ),
      t(
        'Dabany sürçmeýär we uzak wagtlap könelmeýär.',
        'Подошва не скользит и долго не изнашивается.',
      ),
      t(
        'Ölçegini saýlamak üçin ölçegler tablisasyna serediň.',
        'Чтобы выбрать размер, загляните в таблицу размеров.',
      ),
    ],
    branches: [
      {
        name: t('Aýal aýakgaplary', 'Женская обувь'),
        leaves: [
          {
            name: t('Aýal krossowkalary', 'Женские кроссовки'),
            share: 16,
            looks: ['shoe-sneaker'],
            bases: [
              t('Ýeňil krossowka', 'Лёгкие кроссовки'),
              t('Ylgamak üçin krossowka', 'Кроссовки для бега'),
              t('Platformaly krossowka', 'Кроссовки на платформе'),
            ],
            extras: [
              t('Dem alýan', 'из дышащей сетки'),
              t('Ak dabanly', 'на белой подошве'),
              t('Bagly', 'на шнурках'),
              t('Ýumşak dabanly', 'на мягкой подошве'),
              t('Ýeňil matadan', 'из лёгкой ткани'),
              t('Tomusky', 'для лета'),
              t('Gyşlyk', 'для зимы'),
              t('Ýylmanak', 'из гладкой кожи'),
              t('Reňkli', 'ярких цветов'),
              t('Gündelik', 'на каждый день'),
              t('Sport üçin', 'для спорта'),
              t('Ak', 'белого цвета'),
            ],
            price: [250, 750],
            sizes: 'shoesWomen',
            colors: ['white', 'pink', 'black', 'beige', 'mint'],
            props: ['textile', 'sole', 'closure', 'season', 'style'],
            weight: 0.9,
            chart: { kind: 'footwear', gender: 'women' },
          },
          {
            name: t('Tufliler', 'Туфли'),
            looks: ['shoe-heel', 'shoe-ballet', 'shoe-formal'],
            bases: [
              t('Ökjeli tufli', 'Туфли на каблуке'),
              t('Balet tufli', 'Балетки'),
              t('Lofer', 'Лоферы'),
            ],
            extras: [
              t('Tebigy deriden', 'из натуральной кожи'),
              t('Uçly burunly', 'с острым носком'),
              t('Ýumşak içlikli', 'на мягкой стельке'),
              t('Tokaly', 'с пряжкой'),
            ],
            price: [220, 690],
            sizes: 'shoesWomen',
            colors: ['black', 'beige', 'red', 'brown', 'white'],
            props: ['leather', 'sole', 'season', 'style'],
            weight: 0.8,
            chart: { kind: 'footwear', gender: 'women' },
          },
        ],
      },
      {
        name: t('Erkek aýakgaplary', 'Мужская обувь'),
        leaves: [
          {
            name: t('Erkek krossowkalary', 'Мужские кроссовки'),
            looks: ['shoe-sneaker'],
            bases: [
              t('Sport krossowkasy', 'Спортивные кроссовки'),
              t('Gündelik krossowka', 'Повседневные кроссовки'),
              t('Basketbol krossowkasy', 'Баскетбольные кроссовки'),
            ],
            extras: [
              t('Dem alýan', 'из дышащей сетки'),
              t('Galyň dabanly', 'на толстой подошве'),
              t('Bagly', 'на шнурках'),
            ],
            price: [280, 820],
            sizes: 'shoesMen',
            colors: ['white', 'black', 'grey', 'navy', 'red'],
            props: ['textile', 'sole', 'closure', 'season', 'style'],
            weight: 1.1,
            chart: { kind: 'footwear', gender: 'men' },
          },
          {
            name: t('Botinkalar', 'Ботинки'),
            looks: ['shoe-formal'],
            bases: [
              t('Gyşlyk botinka', 'Зимние ботинки'),
              t('Deri botinka', 'Кожаные ботинки'),
              t('Çelsi botinka', 'Ботинки челси'),
            ],
            extras: [
              t('Ýüň içlikli', 'с шерстяной подкладкой'),
              t('Galyň dabanly', 'на толстой подошве'),
              t('Gapdal syçrawly', 'с молнией сбоку'),
            ],
            price: [380, 980],
            sizes: 'shoesMen',
            colors: ['black', 'brown', 'beige', 'khaki'],
            props: ['leather', 'sole', 'season', 'closure', 'style'],
            weight: 1.4,
            chart: { kind: 'footwear', gender: 'men' },
          },
        ],
      },
      {
        name: t('Öý aýakgaplary', 'Домашняя обувь'),
        leaves: [
          {
            name: t('Şypbyklar', 'Тапочки'),
            looks: ['slippers'],
            bases: [
              t('Ýumşak şypbyk', 'Мягкие тапочки'),
              t('Öý şypbygy', 'Домашние тапочки'),
              t('Plýaž şypbygy', 'Пляжные шлёпанцы'),
            ],
            extras: [
              t('Tüýli içlikli', 'с меховой подкладкой'),
              t('Gülkünç suratly', 'с забавным рисунком'),
              t('Sürçmeýän dabanly', 'с нескользящей подошвой'),
            ],
            price: [35, 140],
            sizes: 'shoesAll',
            colors: ['grey', 'pink', 'blue', 'beige', 'black'],
            props: ['textile', 'sole', 'season'],
            weight: 0.4,
            chart: { kind: 'footwear', gender: 'all' },
          },
        ],
      },
    ],
  },
  {
    name: t('Sumkalar we aksessuarlar', 'Сумки и аксессуары'),
    looks: ['purse', 'sunglasses', 'watch'],
    color: 0x6a1b9a,
    blurbs: [
      t(
        'Berk material we tikinler uzak wagtlap hyzmat edýär.',
        'Прочный материал и швы служат долго.',
      ),
      t('Ykjam, ýöne gerek zatlaryň ählisi sygýar.', 'Компактная, но вмещает всё необходимое.'),
      t('Sowgat üçin hem gowy saýlaw.', 'Хороший выбор и для подарка.'),
    ],
    branches: [
      {
        name: t('Sumkalar', 'Сумки'),
        leaves: [
          {
            name: t('Arka sumkalar', 'Рюкзаки'),
            looks: ['bag-personal'],
            bases: [
              t('Şäher arka sumkasy', 'Городской рюкзак'),
              t('Mekdep arka sumkasy', 'Школьный рюкзак'),
              t('Syýahat arka sumkasy', 'Туристический рюкзак'),
            ],
            extras: [
              t('Noutbuk bölümli', 'с отделением для ноутбука'),
              t('USB portly', 'с USB-портом'),
              t('Suw geçirmeýän', 'из водоотталкивающей ткани'),
              t('Ýeňil', 'облегчённый'),
            ],
            price: [150, 600],
            sizes: 'oneSize',
            colors: ['black', 'grey', 'navy', 'khaki', 'pink', 'blue'],
            props: ['textile', 'closure', 'waterproof', 'style', 'warranty'],
            weight: 0.9,
          },
          {
            name: t('El sumkalary', 'Женские сумки'),
            looks: ['purse'],
            bases: [
              t('Deri sumka', 'Кожаная сумка'),
              t('Kiçi sumka', 'Маленькая сумка'),
              t('Şopper sumka', 'Сумка-шопер'),
            ],
            extras: [
              t('Zynjyrly', 'на цепочке'),
              t('Syçrawly', 'на молнии'),
              t('Giň', 'вместительная'),
              t('Uzyn bagly', 'с длинным ремешком'),
            ],
            price: [180, 880],
            sizes: 'oneSize',
            colors: ['black', 'beige', 'brown', 'red', 'white', 'pink'],
            props: ['leather', 'closure', 'style', 'packaging'],
            weight: 0.7,
          },
          {
            name: t('Gapjyklar', 'Кошельки'),
            looks: ['wallet', 'wallet-bifold', 'wallet-bifold'],
            bases: [
              t('Deri gapjyk', 'Кожаный кошелёк'),
              t('Ykjam gapjyk', 'Компактный кошелёк'),
              t('Kart saklaýjy', 'Картхолдер'),
            ],
            extras: [
              t('RFID goragly', 'с защитой RFID'),
              t('Syçrawly', 'на молнии'),
              t('Köp bölümli', 'с несколькими отделениями'),
            ],
            price: [60, 320],
            sizes: 'oneSize',
            colors: ['black', 'brown', 'navy', 'red'],
            props: ['leather', 'closure', 'packaging'],
            weight: 0.2,
          },
        ],
      },
      {
        name: t('Aksessuarlar', 'Аксессуары'),
        leaves: [
          {
            name: t('Guşaklar', 'Ремни'),
            looks: ['belt'],
            bases: [
              t('Deri guşak', 'Кожаный ремень'),
              t('Klassiki guşak', 'Классический ремень'),
              t('Mata guşak', 'Текстильный ремень'),
            ],
            extras: [
              t('Metal tokaly', 'с металлической пряжкой'),
              t('Awtomatik tokaly', 'с автоматической пряжкой'),
              t('Inçe', 'узкий'),
            ],
            price: [60, 260],
            sizes: 'belt',
            colors: ['black', 'brown', 'beige'],
            props: ['leather', 'style', 'packaging'],
            weight: 0.3,
          },
          {
            name: t('Gün äýnekleri', 'Солнцезащитные очки'),
            looks: ['sunglasses'],
            bases: [
              t('Gün äýnegi', 'Солнцезащитные очки'),
              t('Polýarizasiýaly äýnek', 'Поляризационные очки'),
            ],
            extras: [
              t('UV400 goragly', 'с защитой UV400'),
              t('Metal çarçuwaly', 'в металлической оправе'),
              t('Uly çarçuwaly', 'в крупной оправе'),
            ],
            price: [60, 300],
            sizes: 'oneSize',
            colors: ['black', 'brown', 'grey', 'pink'],
            props: ['hard', 'style', 'packaging', 'warranty'],
            weight: 0.15,
          },
          {
            name: t('Sagatlar', 'Часы'),
            looks: ['watch', 'watch', 'watch-variant'],
            bases: [
              t('Goşar sagady', 'Наручные часы'),
              t('Sport sagady', 'Спортивные часы'),
              t('Fitnes bilezigi', 'Фитнес-браслет'),
            ],
            extras: [
              t('Deri bagly', 'на кожаном ремешке'),
              t('Polat bagly', 'на стальном браслете'),
              t('Suwdan goralýan', 'с защитой от воды'),
            ],
            price: [150, 900],
            sizes: 'oneSize',
            colors: ['black', 'grey', 'brown', 'white', 'navy'],
            props: ['hard', 'waterproof', 'battery', 'warranty', 'packaging'],
            weight: 0.25,
          },
        ],
      },
    ],
  },
  {
    name: t('Elektronika aksessuarlary', 'Аксессуары для электроники'),
    looks: ['headphones', 'cellphone', 'power-plug'],
    color: 0x1565c0,
    blurbs: [
      t(
        'Her gün ulanmak üçin ygtybarly we amatly.',
        'Надёжно и удобно для ежедневного использования.',
      ),
      t('Gaplamada ulanyş gollanmasy bar.', 'В упаковке есть инструкция по использованию.'),
      t('Köp enjamlar bilen gabat gelýär.', 'Совместимо с большинством устройств.'),
    ],
    branches: [
      {
        name: t('Telefon üçin', 'Для телефона'),
        leaves: [
          {
            name: t('Telefon gaplary', 'Чехлы для телефона'),
            share: 16,
            looks: ['cellphone'],
            bases: [
              t('Silikon gap', 'Силиконовый чехол'),
              t('Kitap görnüşli gap', 'Чехол-книжка'),
              t('Dury gap', 'Прозрачный чехол'),
            ],
            extras: [
              t('Kamerany goraýan', 'с защитой камеры'),
              t('Magnitli', 'с магнитом'),
              t('Kart jübüli', 'с карманом для карт'),
              t('Urga çydamly', 'с усиленными углами'),
              t('Ýukajyk', 'толщиной 1 мм'),
              t('Ýumşak', 'из мягкого силикона'),
              t('Mat', 'с матовым покрытием'),
              t('Ýalpyldawuk', 'с глянцевым покрытием'),
              t('Halkaly', 'с кольцом'),
              t('Bagly', 'со шнурком'),
              t('Suratly', 'с рисунком'),
            ],
            price: [25, 120],
            sizes: 'phone',
            colors: ['black', 'white', 'blue', 'pink', 'purple', 'mint', 'red'],
            props: ['hard', 'packaging', 'country'],
            weight: 0.08,
          },
          {
            name: t('Zarýad berijiler', 'Зарядные устройства'),
            looks: ['power-plug'],
            bases: [
              t('Çalt zarýad beriji', 'Быстрое зарядное устройство'),
              t('Simsiz zarýad beriji', 'Беспроводная зарядка'),
              t('Awtoulag zarýad berijisi', 'Автомобильная зарядка'),
            ],
            extras: [
              t('Iki portly', 'с двумя портами'),
              t('USB-C çykyşly', 'с выходом USB-C'),
              t('Kabelli', 'с кабелем в комплекте'),
            ],
            price: [60, 260],
            sizes: 'power',
            colors: ['white', 'black'],
            props: ['connector', 'hard', 'warranty', 'packaging'],
            weight: 0.2,
          },
          {
            name: t('Kabeller', 'Кабели'),
            looks: ['cable-data'],
            bases: [
              t('USB-C kabel', 'Кабель USB-C'),
              t('Örülen kabel', 'Кабель в оплётке'),
              t('Magnitli kabel', 'Магнитный кабель'),
            ],
            extras: [
              t('Çalt zarýadly', 'с быстрой зарядкой'),
              t('Berk', 'повышенной прочности'),
              t('Burç birikdirijili', 'с угловым штекером'),
            ],
            price: [20, 90],
            sizes: 'cable',
            colors: ['white', 'black', 'grey', 'red'],
            props: ['connector', 'hard', 'warranty'],
            weight: 0.1,
          },
          {
            name: t('Powerbankler', 'Пауэрбанки'),
            looks: ['battery-charging'],
            bases: [
              t('Powerbank', 'Пауэрбанк'),
              t('Ykjam powerbank', 'Компактный пауэрбанк'),
              t('Simsiz powerbank', 'Беспроводной пауэрбанк'),
            ],
            extras: [
              t('Displeýli', 'с дисплеем'),
              t('Çalt zarýadly', 'с быстрой зарядкой'),
              t('Iki çykyşly', 'с двумя выходами'),
            ],
            price: [120, 420],
            sizes: 'capacity',
            colors: ['black', 'white', 'blue'],
            props: ['connector', 'hard', 'warranty', 'packaging', 'country'],
            weight: 0.4,
          },
        ],
      },
      {
        name: t('Ses enjamlary', 'Аудио'),
        leaves: [
          {
            name: t('Simsiz nauşnikler', 'Беспроводные наушники'),
            looks: ['headphones'],
            bases: [
              t('Simsiz nauşnik', 'Беспроводные наушники'),
              t('Sport nauşnigi', 'Спортивные наушники'),
              t('Uly nauşnik', 'Накладные наушники'),
            ],
            extras: [
              t('Ses basyjy', 'с шумоподавлением'),
              t('Mikrofonly', 'с микрофоном'),
              t('Zarýad gutujykly', 'с зарядным кейсом'),
            ],
            price: [120, 700],
            sizes: 'oneSize',
            colors: ['black', 'white', 'blue', 'pink'],
            props: ['wireless', 'battery', 'waterproof', 'connector', 'warranty', 'packaging'],
            weight: 0.3,
          },
          {
            name: t('Portatiw kolonkalar', 'Портативные колонки'),
            looks: ['speaker'],
            bases: [
              t('Portatiw kolonka', 'Портативная колонка'),
              t('Mini kolonka', 'Мини-колонка'),
            ],
            extras: [
              t('Suw geçirmeýän', 'с защитой от воды'),
              t('Yşyklandyryşly', 'с подсветкой'),
              t('FM radioly', 'с FM-радио'),
            ],
            price: [150, 650],
            sizes: 'oneSize',
            colors: ['black', 'blue', 'red', 'green', 'grey'],
            props: ['wireless', 'battery', 'waterproof', 'warranty', 'packaging', 'country'],
            weight: 0.7,
          },
        ],
      },
    ],
  },
  {
    name: t('Öý harytlary', 'Товары для дома'),
    looks: ['kettle', 'pillow', 'candle'],
    color: 0x2e7d32,
    blurbs: [
      t('Öýüňize rahatlyk we ýylylyk getirýär.', 'Добавит дому уюта и тепла.'),
      t('Arassalamak aňsat, her gün ulanmaga amatly.', 'Легко чистится и удобен каждый день.'),
      t('Howpsuz materiallardan ýasalan.', 'Изготовлено из безопасных материалов.'),
    ],
    branches: [
      {
        name: t('Aşhana', 'Кухня'),
        leaves: [
          {
            name: t('Gap-gaçlar', 'Посуда'),
            looks: ['cup', 'cup', 'bowl-mix', 'kettle'],
            bases: [
              t('Keramiki käse', 'Керамическая кружка'),
              t('Termokäse', 'Термокружка'),
              t('Aýna gap', 'Стеклянный контейнер'),
              t('Çäýnek', 'Заварочный чайник'),
            ],
            extras: [
              t('Gapakly', 'с крышкой'),
              t('Sowgat gutusynda', 'в подарочной коробке'),
              t('Nagyşly', 'с узором'),
              t('Iki gatly diwarly', 'с двойными стенками'),
            ],
            price: [25, 180],
            sizes: 'volume',
            colors: ['white', 'beige', 'blue', 'green', 'grey', 'mint'],
            props: ['homeMaterial', 'packaging', 'country'],
            weight: 0.5,
          },
          {
            name: t('Aşhana esbaplary', 'Кухонные принадлежности'),
            looks: [
              'silverware-spoon',
              'silverware-fork-knife',
              'silverware-fork-knife',
              'pot-mix',
            ],
            bases: [
              t('Silikon kürekçe', 'Силиконовая лопатка'),
              t('Kesiji tagta', 'Разделочная доска'),
              t('Pyçak toplumy', 'Набор кухонных ножей'),
              t('Ölçeg käseleri', 'Набор мерных стаканов'),
            ],
            extras: [
              t('Durguçly', 'с подставкой'),
              t('Bambukdan', 'из бамбука'),
              t('Asmak üçin halkaly', 'с петлёй для подвешивания'),
            ],
            price: [20, 240],
            sizes: 'oneSize',
            colors: ['black', 'brown', 'green', 'red', 'grey'],
            props: ['homeMaterial', 'packaging', 'warranty'],
            weight: 0.6,
          },
        ],
      },
      {
        name: t('Dokma harytlar', 'Текстиль'),
        leaves: [
          {
            name: t('Ýassyklar', 'Подушки'),
            looks: ['pillow'],
            bases: [
              t('Ýumşak ýassyk', 'Мягкая подушка'),
              t('Bezeg ýassygy', 'Декоративная подушка'),
              t('Ortopedik ýassyk', 'Ортопедическая подушка'),
            ],
            extras: [
              t('Aýrylýan örtükli', 'со съёмным чехлом'),
              t('Bambuk süýümli', 'с бамбуковым волокном'),
              t('Nagyşly', 'с узором'),
            ],
            price: [60, 250],
            sizes: 'pillow',
            colors: ['white', 'beige', 'grey', 'mint', 'pink'],
            props: ['textile', 'care', 'packaging'],
            weight: 0.8,
          },
          {
            name: t('Düşek toplumlary', 'Постельное бельё'),
            looks: ['bed-king'],
            bases: [
              t('Pagta düşek toplumy', 'Комплект постельного белья'),
              t('Satin düşek toplumy', 'Сатиновый комплект белья'),
            ],
            extras: [
              t('Gülli', 'с цветочным рисунком'),
              t('Ýönekeý reňkli', 'однотонный'),
              t('Zolakly', 'в полоску'),
            ],
            price: [250, 800],
            sizes: 'bedding',
            colors: ['white', 'beige', 'grey', 'blue', 'pink', 'navy'],
            props: ['textile', 'pattern', 'care', 'packaging', 'country'],
            weight: 1.6,
          },
        ],
      },
      {
        name: t('Öý bezegi', 'Декор'),
        leaves: [
          {
            name: t('Şemler', 'Свечи'),
            looks: ['candle'],
            bases: [
              t('Ysly şem', 'Ароматическая свеча'),
              t('Bezeg şemi', 'Декоративная свеча'),
              t('Elektron şem', 'Светодиодная свеча'),
            ],
            extras: [
              t('Aýna gapda', 'в стеклянном стакане'),
              t('Agaç gapakly', 'с деревянной крышкой'),
              t('Uzak ýanýan', 'долгого горения'),
            ],
            price: [20, 110],
            sizes: 'oneSize',
            colors: ['white', 'beige', 'pink', 'purple', 'yellow'],
            props: ['homeMaterial', 'packaging'],
            weight: 0.35,
          },
          {
            name: t('Diwar sagatlary', 'Настенные часы'),
            looks: ['clock'],
            bases: [
              t('Diwar sagady', 'Настенные часы'),
              t('Agaç diwar sagady', 'Деревянные настенные часы'),
            ],
            extras: [
              t('Sessiz', 'с бесшумным ходом'),
              t('Uly sanly', 'с крупными цифрами'),
              t('Minimalist', 'в стиле минимализм'),
            ],
            price: [80, 320],
            sizes: 'oneSize',
            colors: ['black', 'white', 'brown', 'grey'],
            props: ['homeMaterial', 'warranty', 'packaging'],
            weight: 0.9,
          },
        ],
      },
    ],
  },
  {
    name: t('Oýunjaklar', 'Игрушки'),
    looks: ['teddy-bear', 'toy-brick', 'puzzle'],
    color: 0xef6c00,
    blurbs: [
      t(
        'Çagalar üçin howpsuz materiallardan ýasalan.',
        'Изготовлено из безопасных для детей материалов.',
      ),
      t('Oýun arkaly ünsi we hyýaly ösdürýär.', 'Развивает внимание и воображение в игре.'),
      t('Ajaýyp sowgat bolar.', 'Станет отличным подарком.'),
    ],
    branches: [
      {
        name: t('Ýumşak oýunjaklar', 'Мягкие игрушки'),
        leaves: [
          {
            name: t('Plýuş aýylar', 'Плюшевые мишки'),
            looks: ['teddy-bear'],
            bases: [t('Plýuş aýy', 'Плюшевый мишка'), t('Uly plýuş aýy', 'Большой плюшевый мишка')],
            extras: [
              t('Ýürekli', 'с сердечком'),
              t('Bantly', 'с бантиком'),
              t('Gujaklamak üçin', 'для обнимашек'),
            ],
            price: [60, 350],
            sizes: 'toy',
            colors: ['brown', 'beige', 'white', 'pink'],
            props: ['textile', 'age', 'packaging'],
            weight: 0.6,
          },
          {
            name: t('Ýumşak haýwanlar', 'Мягкие зверушки'),
            looks: ['cat', 'rabbit', 'penguin', 'google-downasaur'],
            bases: [
              t('Ýumşak pişik', 'Мягкий котик'),
              t('Ýumşak towşan', 'Мягкий зайчик'),
              t('Ýumşak pingwin', 'Мягкий пингвин'),
              t('Ýumşak dinozawr', 'Мягкий динозавр'),
            ],
            extras: [
              t('Uzyn tüýli', 'с длинным ворсом'),
              t('Sowgat paketinde', 'в подарочной упаковке'),
              t('Sesli', 'со звуком'),
            ],
            price: [40, 200],
            sizes: 'toy',
            colors: ['grey', 'white', 'green', 'pink', 'blue'],
            props: ['textile', 'age', 'packaging'],
            weight: 0.4,
          },
        ],
      },
      {
        name: t('Ösdüriji oýunlar', 'Развивающие игры'),
        leaves: [
          {
            name: t('Konstruktorlar', 'Конструкторы'),
            looks: ['toy-brick'],
            bases: [
              t('Konstruktor toplumy', 'Набор конструктора'),
              t('Magnitli konstruktor', 'Магнитный конструктор'),
              t('Agaç konstruktor', 'Деревянный конструктор'),
            ],
            extras: [
              t('Ulagly', 'с машинками'),
              t('Robot ýygnamak üçin', 'для сборки робота'),
              t('Saklaýyş gutuly', 'с коробкой для хранения'),
            ],
            price: [80, 520],
            sizes: 'pieces',
            colors: BRIGHT,
            props: ['hard', 'age', 'packaging', 'country'],
            weight: 0.9,
          },
          {
            name: t('Pazllar', 'Пазлы'),
            looks: ['puzzle'],
            bases: [t('Pazl', 'Пазл'), t('Çaga pazly', 'Детский пазл'), t('3D pazl', '3D-пазл')],
            extras: [
              t('Tebigat suratly', 'с пейзажем'),
              t('Dünýä kartaly', 'с картой мира'),
              t('Haýwan suratly', 'с животными'),
            ],
            price: [30, 160],
            sizes: 'pieces',
            colors: ['blue', 'green', 'orange'],
            props: ['age', 'packaging', 'country'],
            weight: 0.5,
          },
        ],
      },
    ],
  },
  {
    name: t('Gözellik we ideg', 'Красота и уход'),
    looks: ['lipstick', 'cream-jar', 'comb'],
    color: 0xd81b60,
    blurbs: [
      t('Deriňize ýumşak täsir edýär.', 'Бережно действует на кожу.'),
      t('Her gün ulanmak üçin niýetlenen.', 'Предназначено для ежедневного применения.'),
      t('Ulanmazdan öň düzümi bilen tanyşyň.', 'Перед применением ознакомьтесь с составом.'),
    ],
    branches: [
      {
        name: t('Ýüz ideg', 'Уход за лицом'),
        leaves: [
          {
            name: t('Ýüz kremleri', 'Кремы для лица'),
            looks: ['cream-jar', 'cream-jar', 'lotion'],
            bases: [
              t('Nemlendiriji krem', 'Увлажняющий крем'),
              t('Gijeki krem', 'Ночной крем'),
              t('Gün goraýjy krem', 'Солнцезащитный крем'),
            ],
            extras: [
              t('Gialuron turşuly', 'с гиалуроновой кислотой'),
              t('Aloe wera bilen', 'с алоэ вера'),
              t('SPF 50', 'SPF 50'),
            ],
            price: [40, 220],
            sizes: 'cream',
            colors: ['white'],
            props: ['skin', 'packaging', 'country'],
            weight: 0.15,
          },
          {
            name: t('Ýüz maskalary', 'Маски для лица'),
            looks: ['face-woman-shimmer'],
            bases: [
              t('Mata maska', 'Тканевая маска'),
              t('Palçyk maska', 'Глиняная маска'),
              t('Gijeki maska', 'Ночная маска'),
            ],
            extras: [
              t('10 sanysy bir toplumda', 'набор из 10 шт.'),
              t('Arassalaýjy', 'для очищения пор'),
              t('Nemlendiriji', 'для увлажнения'),
            ],
            price: [15, 120],
            sizes: 'oneSize',
            colors: ['white', 'green', 'pink'],
            props: ['skin', 'packaging', 'country'],
            weight: 0.2,
          },
        ],
      },
      {
        name: t('Makiýaž', 'Макияж'),
        leaves: [
          {
            name: t('Dodak boýaglary', 'Помады'),
            looks: ['lipstick'],
            bases: [
              t('Mat dodak boýagy', 'Матовая помада'),
              t('Suwuk dodak boýagy', 'Жидкая помада'),
              t('Dodak ýalpyldawugy', 'Блеск для губ'),
            ],
            extras: [
              t('E witaminli', 'с витамином E'),
              t('Sowgat gabynda', 'в подарочном футляре'),
              t('Aýnajykly', 'с зеркальцем'),
            ],
            price: [25, 140],
            sizes: 'oneSize',
            colors: ['red', 'pink', 'brown', 'purple', 'orange'],
            props: ['skin', 'packaging', 'country'],
            weight: 0.05,
          },
          {
            name: t('Kirpik tuşlary', 'Тушь для ресниц'),
            looks: ['mascara'],
            bases: [t('Kirpik tuşy', 'Тушь для ресниц'), t('Suwa çydamly tuş', 'Водостойкая тушь')],
            extras: [
              t('Göwrüm berýän', 'для объёма'),
              t('Uzaldyjy', 'для удлинения'),
              t('Egri çotgaly', 'с изогнутой щёточкой'),
            ],
            price: [30, 150],
            sizes: 'oneSize',
            colors: ['black', 'brown', 'navy'],
            props: ['packaging', 'country'],
            weight: 0.05,
          },
        ],
      },
      {
        name: t('Saç ideg', 'Уход за волосами'),
        leaves: [
          {
            name: t('Daraklar', 'Расчёски'),
            looks: ['comb'],
            bases: [
              t('Massaž daragy', 'Массажная расчёска'),
              t('Agaç darak', 'Деревянная расчёска'),
              t('Tegelek darak', 'Круглая расчёска'),
            ],
            extras: [
              t('Antistatik', 'с антистатиком'),
              t('Syýahat üçin', 'для путешествий'),
              t('Ýumşak dişli', 'с мягкими зубчиками'),
            ],
            price: [15, 90],
            sizes: 'oneSize',
            colors: ['black', 'brown', 'pink', 'white'],
            props: ['homeMaterial', 'packaging'],
            weight: 0.1,
          },
          {
            name: t('Saç aksessuarlary', 'Аксессуары для волос'),
            looks: ['bow-tie'],
            bases: [
              t('Saç gysgyç toplumy', 'Набор заколок'),
              t('Saç rezinkalary', 'Резинки для волос'),
              t('Saç çembergi', 'Ободок для волос'),
            ],
            extras: [
              t('Merjen bezegli', 'с жемчужинами'),
              t('Barhatdan', 'из бархата'),
              t('10 sany', '10 шт.'),
            ],
            price: [10, 70],
            sizes: 'oneSize',
            colors: ['black', 'pink', 'beige', 'white', 'red'],
            props: ['textile', 'packaging'],
            weight: 0.05,
          },
        ],
      },
    ],
  },
  {
    name: t('Sport we dynç alyş', 'Спорт и отдых'),
    looks: ['dumbbell', 'tent', 'thermos'],
    color: 0x00838f,
    blurbs: [
      t(
        'Türgenleşik we syýahat üçin ygtybarly kömekçi.',
        'Надёжный помощник для тренировок и поездок.',
      ),
      t('Ýeňil, ykjam we götermek aňsat.', 'Лёгкий, компактный и удобный в переноске.'),
      t('Açyk howada ulanmak üçin synag edildi.', 'Проверено в использовании на открытом воздухе.'),
    ],
    branches: [
      {
        name: t('Fitnes', 'Фитнес'),
        leaves: [
          {
            name: t('Ýoga halylary', 'Коврики для йоги'),
            looks: ['yoga-mat'],
            bases: [
              t('Ýoga halysy', 'Коврик для йоги'),
              t('Galyň fitnes halysy', 'Толстый коврик для фитнеса'),
            ],
            extras: [
              t('Sürçmeýän', 'с нескользящим покрытием'),
              t('Göterijili', 'с ремнём для переноски'),
              t('Belgili', 'с разметкой'),
            ],
            price: [70, 260],
            sizes: 'thickness',
            colors: ['purple', 'blue', 'green', 'pink', 'grey', 'black'],
            props: ['hard', 'packaging', 'country'],
            weight: 1.1,
          },
          {
            name: t('Ganteller', 'Гантели'),
            looks: ['dumbbell'],
            bases: [
              t('Winil gantel', 'Виниловые гантели'),
              t('Bölünýän gantel', 'Разборные гантели'),
              t('Neopren gantel', 'Неопреновые гантели'),
            ],
            extras: [
              t('Jübüt', '(пара)'),
              t('Durguçly', 'с подставкой'),
              t('Sürçmeýän tutawaçly', 'с нескользящей ручкой'),
            ],
            price: [40, 400],
            sizes: 'weight',
            colors: ['black', 'pink', 'blue', 'grey'],
            props: ['hard', 'packaging'],
            weight: 3,
          },
        ],
      },
      {
        name: t('Syýahat', 'Туризм'),
        leaves: [
          {
            name: t('Termoslar', 'Термосы'),
            looks: ['thermos'],
            bases: [
              t('Polat termos', 'Стальной термос'),
              t('Syýahat termosy', 'Дорожный термос'),
              t('Termo çüýşe', 'Термобутылка'),
            ],
            extras: [
              t('Käse gapakly', 'с крышкой-чашкой'),
              t('24 sagat ýyly saklaýan', 'держит тепло 24 часа'),
              t('Bagjykly', 'с ремешком'),
            ],
            price: [60, 280],
            sizes: 'volume',
            colors: ['black', 'grey', 'green', 'blue', 'red'],
            props: ['hard', 'warranty', 'packaging'],
            weight: 0.6,
          },
          {
            name: t('Çadyrlar', 'Палатки'),
            looks: ['tent'],
            bases: [
              t('Syýahat çadyry', 'Туристическая палатка'),
              t('Plýaž çadyry', 'Пляжная палатка'),
              t('Awtomatik çadyr', 'Автоматическая палатка'),
            ],
            extras: [
              t('2 adamlyk', 'двухместная'),
              t('4 adamlyk', 'четырёхместная'),
              t('Suw geçirmeýän', 'с защитой от дождя'),
              t('Çybyn torly', 'с москитной сеткой'),
            ],
            price: [250, 1400],
            sizes: 'oneSize',
            colors: ['green', 'blue', 'orange', 'khaki'],
            props: ['textile', 'waterproof', 'season', 'warranty', 'packaging'],
            weight: 3.2,
          },
        ],
      },
    ],
  },
  {
    name: t('Kanselýariýa', 'Канцелярия'),
    looks: ['notebook', 'pen', 'pencil'],
    color: 0x455a64,
    blurbs: [
      t('Okuw we iş üçin amatly.', 'Удобно для учёбы и работы.'),
      t('Kagyzy galyň, syýa geçirmeýär.', 'Плотная бумага не просвечивает.'),
    ],
    branches: [
      {
        name: t('Depderler we gündelikler', 'Тетради и ежедневники'),
        leaves: [
          {
            name: t('Depderler', 'Тетради'),
            looks: ['notebook'],
            bases: [t('Depder', 'Тетрадь'), t('Torly depder', 'Тетрадь в клетку')],
            extras: STATIONERY_EXTRAS,
            price: [10, 60],
            ...STATIONERY,
          },
          {
            name: t('Gündelikler', 'Ежедневники'),
            looks: ['notebook-edit'],
            bases: [t('Gündelik', 'Ежедневник'), t('Meýilnamalaýjy', 'Планер')],
            extras: STATIONERY_EXTRAS,
            price: [40, 120],
            ...STATIONERY,
          },
        ],
      },
      {
        name: t('Ýazuw we surat', 'Письмо и рисование'),
        leaves: [
          {
            name: t('Ruçkalar', 'Ручки'),
            looks: ['pen'],
            bases: [t('Ruçka toplumy', 'Набор ручек'), t('Gel ruçka', 'Гелевая ручка')],
            extras: STATIONERY_EXTRAS,
            price: [10, 50],
            ...STATIONERY,
          },
          {
            name: t('Reňkli galamlar', 'Цветные карандаши'),
            looks: ['pencil', 'palette'],
            bases: [
              t('Reňkli galam toplumy', 'Набор цветных карандашей'),
              t('Surat albomy', 'Альбом для рисования'),
            ],
            extras: STATIONERY_EXTRAS,
            price: [20, 90],
            ...STATIONERY,
          },
        ],
      },
    ],
  },
];

/**
 * A region with the districts inside it. There are exactly two levels, and both carry a bilingual
 * name and can carry a shipping figure, though only the region must.
 */
export interface LocationDef {
  /**
   * Differs from the name of a main town in the region: 'Mary welaýaty' is the region and 'Mary'
   * one of its districts. A search by the beginning of a name would match both.
   */
  name: Text;
  /**
   * Required, so a figure exists for each region even when none of its districts states one. In
   * the Aşgabat entry it is 15; three of the four districts give nothing of their own and the
   * fourth gives 20.
   */
  shipping: number;
  /**
   * A district without its own figure has undefined here, not 0. Code that chooses between this
   * and the region's figure should test for undefined, as ?? does; with || a district priced at 0
   * would be treated as having no figure. The entry type is written inline and has no field for a
   * further level below the district.
   */
  districts: { name: Text; shipping?: number }[];
}

/**
 * Six entries with 20 districts between them: the capital and five regions. Eight districts state
 * their own shipping, and each of those figures is 5 above that of its region, as with Tejen at 30
 * against 25 for Ahal. Because the figures are written out and not calculated, raising a region's
 * number does not move its districts, and the two have to be edited together to keep the gap. The
 * capital stands beside the regions as an entry of the same shape, so it needs no special
 * handling.
 */
export const LOCATIONS: LocationDef[] = [
  {
    name: t('Aşgabat', 'Ашхабад'),
    shipping: 15,
    districts: [
      { name: t('Bagtyýarlyk etraby', 'Багтыярлыкский этрап') },
      { name: t('Berkararlyk etraby', 'Беркарарлыкский этрап') },
      { name: t('Köpetdag etraby', 'Копетдагский этрап') },
      { name: t('Büzmeýin etraby', 'Бюзмейинский этрап'), shipping: 20 },
    ],
  },
  {
    name: t('Ahal welaýaty', 'Ахалский велаят'),
    shipping: 25,
    districts: [
      { name: t('Änew', 'Анев') },
      { name: t('Tejen', 'Теджен'), shipping: 30 },
      { name: t('Gökdepe', 'Гёкдепе') },
      { name: t('Baharly', 'Бахарлы'), shipping: 30 },
    ],
  },
  {
    name: t('Balkan welaýaty', 'Балканский велаят'),
    shipping: 45,
    districts: [
      { name: t('Balkanabat', 'Балканабат') },
      { name: t('Türkmenbaşy', 'Туркменбаши'), shipping: 50 },
      { name: t('Serdar', 'Сердар') },
    ],
  },
  {
    name: t('Daşoguz welaýaty', 'Дашогузский велаят'),
    shipping: 40,
    districts: [
      { name: t('Daşoguz', 'Дашогуз') },
      { name: t('Köneürgenç', 'Кёнеургенч'), shipping: 45 },
      { name: t('Gubadag', 'Губадаг'), shipping: 45 },
    ],
  },
  {
    name: t('Lebap welaýaty', 'Лебапский велаят'),
    shipping: 40,
    districts: [
      { name: t('Türkmenabat', 'Туркменабат') },
      { name: t('Kerki', 'Керки'), shipping: 45 },
      { name: t('Seýdi', 'Сейди') },
    ],
  },
  {
    name: t('Mary welaýaty', 'Марыйский велаят'),
    shipping: 35,
    districts: [
      { name: t('Mary', 'Мары') },
      { name: t('Baýramaly', 'Байрамали') },
      { name: t('Ýolöten', 'Ёлётен'), shipping: 40 },
    ],
  },
];

/**
 * One banner, described by words, a background number and icon names instead of a finished
 * picture. It holds no link or key to a category or product, so nothing here ties a banner to the
 * goods it mentions.
 */
export interface BannerDef {
  /**
   * The short main line. Any figure in it is only text: the first banner's '−30%' changes no price
   * in this data, and it is written with a true minus sign, so a search for an ordinary hyphen
   * will not find it.
   */
  headline: Text;
  /**
   * The longer second line, which can name groups of goods in free words. These are not taken from
   * the category names, so renaming a leaf or a department means looking through the sublines too.
   */
  subline: Text;
  /**
   * Uses the same six-digit packing as the department colours. Some values coincide with others in
   * this module, such as 0x1e88e5 with the blue in COLORS, but each is a separate literal and will
   * not follow a change made there.
   */
  color: number;
  /** Icon names of the goods shown beside the words. */
  looks: string[];
}

/**
 * Five banners in the order written. Each has two or three icon names, so a layout cannot count on
 * three. They reuse names found among the catalog's looks, such as 'dress' or 'kettle', but also
 * need 'truck-fast' and 'gift', which no leaf or department uses. Whatever supplies the icons
 * therefore has to cover this list as well as the catalog. The names are plain strings, so a
 * misspelt one passes the compiler.
 */
export const BANNERS: BannerDef[] = [
  {
    headline: t('Täze möwsüm −30%', 'Новый сезон −30%'),
    subline: t('Köýnekler, kurtkalar we aýakgaplar', 'Платья, куртки и обувь'),
    color: 0xd81b60,
    looks: ['dress', 'jacket', 'shoe-heel'],
  },
  {
    headline: t('Mugt eltip bermek', 'Бесплатная доставка'),
    subline: t('Aşgabadyň içinde ähli sargytlara', 'На все заказы по Ашхабаду'),
    color: 0x1e88e5,
    looks: ['truck-fast', 'gift'],
  },
  {
    headline: t('Elektronika hepdesi', 'Неделя электроники'),
    subline: t('Nauşnikler, kolonkalar we zarýad berijiler', 'Наушники, колонки и зарядки'),
    color: 0x3949ab,
    looks: ['headphones', 'speaker', 'cellphone'],
  },
  {
    headline: t('Öý üçin hemme zat', 'Всё для дома'),
    subline: t('Ýassyklar, şemler we gap-gaçlar', 'Подушки, свечи и посуда'),
    color: 0x2e7d32,
    looks: ['kettle', 'pillow', 'candle'],
  },
  {
    headline: t('Çagalar üçin sowgatlar', 'Подарки для детей'),
    subline: t(
      'Ýumşak oýunjaklar, konstruktorlar we pazllar',
      'Мягкие игрушки, конструкторы и пазлы',
    ),
    color: 0xef6c00,
    looks: ['teddy-bear', 'toy-brick', 'puzzle'],
  },
];
