// Names of controls that show only an icon, and of what an icon alone says, read out by assistive technology.
// The translation tables hold none of these, so they are kept here for the three languages the app offers.

const NAMES = {
  menu: { en: 'Menu', fr: 'Menu', ar: 'القائمة' },
  back: { en: 'Back', fr: 'Retour', ar: 'رجوع' },
  search: { en: 'Search', fr: 'Rechercher', ar: 'بحث' },
  clearSearch: { en: 'Clear search', fr: 'Effacer la recherche', ar: 'مسح البحث' },
  chooseLocation: { en: 'Choose location', fr: 'Choisir le lieu', ar: 'اختيار الموقع' },
  cart: { en: 'Cart', fr: 'Panier', ar: 'السلة' },
  chat: { en: 'Chat', fr: 'Discussion', ar: 'محادثة' },
  uploadPicture: { en: 'Change picture', fr: 'Changer la photo', ar: 'تغيير الصورة' },
  pauseSlides: { en: 'Pause slides', fr: 'Mettre en pause', ar: 'إيقاف الشرائح' },
  playSlides: { en: 'Play slides', fr: 'Lire les diapositives', ar: 'تشغيل الشرائح' },
  slides: { en: 'Offers', fr: 'Offres', ar: 'العروض' },
  remove: { en: 'Remove', fr: 'Supprimer', ar: 'حذف' },
  stars: { en: 'stars', fr: 'étoiles', ar: 'نجوم' },
  textRegion: { en: 'Text', fr: 'Texte', ar: 'النص' },
} as const;

export type ControlName = keyof typeof NAMES;
type Language = keyof (typeof NAMES)['menu'];

function languageOf(code: string): Language {
  return code === 'fr' || code === 'ar' ? code : 'en';
}

/** The name in the language with this code; any other code reads English. */
export function controlName(name: ControlName, language: string): string {
  return NAMES[name][languageOf(language)];
}

/** A rating as a listener hears it: "4.2 stars". */
export function starsName(rate: string | number, language: string): string {
  return `${rate} ${controlName('stars', language)}`;
}

/** "Remove Indiranagar" in the language: the action, then what it acts on. */
export function removeName(what: string, language: string): string {
  return `${controlName('remove', language)} ${what}`;
}

/** A control's name with the number its badge shows: "MyCart 3"; the name alone without a number. */
export function countedName(name: string, count: number | null | undefined): string {
  return count ? `${name} ${count}` : name;
}
