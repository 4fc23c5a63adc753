// The app's own notices in every language it offers. They ship inside the app, not in the fetched tables, so
// they can be shown while the backend that serves those tables cannot be reached.
import type { LanguageCode } from './translate-service';

type Translations = Record<Exclude<LanguageCode, 'en'>, string>;

// Keyed, like the fetched tables, by the English text.
const NOTICES: Record<string, Translations> = {
  'You are offline. Changes wait until the connection is back.': {
    fr: 'Vous êtes hors ligne. Les changements attendent le retour de la connexion.',
    ar: 'أنت غير متصل. تنتظر التغييرات عودة الاتصال.',
  },
  'Something went wrong': { fr: 'Un problème est survenu', ar: 'حدث خطأ ما' },
  'This screen could not be shown.': {
    fr: "Cet écran n'a pas pu être affiché.",
    ar: 'تعذر عرض هذه الشاشة.',
  },
  'Try again': { fr: 'Réessayer', ar: 'حاول مرة أخرى' },
  'Wrong e-mail address or password.': {
    fr: 'Adresse e-mail ou mot de passe incorrect.',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  },
  'This e-mail address is already registered.': {
    fr: 'Cette adresse e-mail est déjà enregistrée.',
    ar: 'هذا البريد الإلكتروني مسجل بالفعل.',
  },
  'Please enter a valid e-mail address.': {
    fr: 'Veuillez saisir une adresse e-mail valide.',
    ar: 'يرجى إدخال بريد إلكتروني صحيح.',
  },
  'The password must have at least 6 characters.': {
    fr: 'Le mot de passe doit comporter au moins 6 caractères.',
    ar: 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل.',
  },
  'Please enter your password.': {
    fr: 'Veuillez saisir votre mot de passe.',
    ar: 'يرجى إدخال كلمة المرور.',
  },
  'No connection. Please check the network and try again.': {
    fr: 'Pas de connexion. Vérifiez le réseau et réessayez.',
    ar: 'لا يوجد اتصال. تحقق من الشبكة وحاول مرة أخرى.',
  },
  'Too many attempts. Please wait a moment and try again.': {
    fr: 'Trop de tentatives. Patientez un instant et réessayez.',
    ar: 'محاولات كثيرة جدًا. يرجى الانتظار قليلاً والمحاولة مرة أخرى.',
  },
  'This account has been disabled.': {
    fr: 'Ce compte a été désactivé.',
    ar: 'تم تعطيل هذا الحساب.',
  },
  'Please sign in again.': { fr: 'Veuillez vous reconnecter.', ar: 'يرجى تسجيل الدخول مرة أخرى.' },
  'Message sent. Thank you!': { fr: 'Message envoyé. Merci !', ar: 'تم إرسال الرسالة. شكرًا لك!' },
  'No places found': { fr: 'Aucun lieu trouvé', ar: 'لم يتم العثور على أماكن' },
};

/** The app's own notice in the language, or null when the text is not one of them (or the language is English). */
export function ownNotice(language: string, text: string): string | null {
  if (!Object.hasOwn(NOTICES, text)) return null;
  const translations = NOTICES[text] as Partial<Record<string, string>>;
  return language === 'en' ? text : (translations[language] ?? null);
}
