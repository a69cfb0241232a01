/*
 * Hindi texts for the app; the draw check section is the same Spanish object the other tables use.
 * i18n.ts registers it as `hi`, which a device tag like "hi-IN" reaches.
 */
import { drawVerificationTexts } from './drawVerification';
import type { Translations } from './es';

/**
 * Keys follow `es`, since `translate` looks texts up by those paths.
 */
const hi: Translations = {
  common: { ok: 'ठीक है', cancel: 'रद्द करें', back: 'वापस' },
  welcomeScreen: {
    postscript: 'सिक्के, टिकट और थोड़ी सी किस्मत।',
    readyForLaunch: 'आपका अगला ड्रॉ बस एक टैप दूर है।',
    exciting: '(शुभकामनाएँ!)',
  },
  errorScreen: {
    title: 'एक अनपेक्षित त्रुटि हुई!',
    friendlySubtitle: 'ऐप को ऐसी समस्या मिली जिसे वह खुद हल नहीं कर सका।',
    reset: 'ऐप फिर से शुरू करें',
  },
  emptyStateComponent: {
    generic: {
      heading: 'इतना खाली... इतना उदास',
      content: 'अभी तक कोई डेटा नहीं मिला। रीफ़्रेश करने के लिए बटन दबाएँ या ऐप फिर से लोड करें।',
      button: 'चलो फिर से कोशिश करें',
    },
  },
  drawVerification: drawVerificationTexts,
};

export default hi;
