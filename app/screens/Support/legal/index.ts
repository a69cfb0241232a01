import { legalNotice } from './legalNotice';
import { privacyPolicy } from './privacyPolicy';
import { raffleRules } from './raffleRules';

export type { LegalBlock, LegalDocument, TextRun } from './document';
export { ORGANISER } from './document';

/** The three documents of the help page, in the order they are shown. */
export const legalDocuments = [raffleRules, legalNotice, privacyPolicy] as const;
