/*
 * Arabic texts for the app, with the draw check texts taken from the shared Spanish object.
 * i18n.ts registers the table under `ar`, so a device tag such as "ar-EG" selects it.
 */
import { drawVerificationTexts } from './drawVerification';
import type { Translations } from './es';

/**
 * A missing or misspelled key fails type checking against `es`.
 */
const ar: Translations = {
  common: { ok: 'حسنًا', cancel: 'إلغاء', back: 'رجوع' },
  welcomeScreen: {
    postscript: 'عملات وتذاكر وقليل من الحظ.',
    readyForLaunch: 'سحبك القادم على بُعد لمسة.',
    exciting: '(حظًا موفقًا!)',
  },
  errorScreen: {
    title: 'حدث خطأ غير متوقع!',
    friendlySubtitle: 'واجه التطبيق مشكلة لم يستطع حلها بنفسه.',
    reset: 'أعد تشغيل التطبيق',
  },
  emptyStateComponent: {
    generic: {
      heading: 'فارغ جدًا... حزين جدًا',
      content: 'لم يتم العثور على بيانات حتى الآن. اضغط الزر للتحديث أو أعد تحميل التطبيق.',
      button: 'لنحاول مرة أخرى',
    },
  },
  drawVerification: drawVerificationTexts,
};

export default ar;
