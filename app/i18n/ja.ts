/*
 * Japanese texts for the app, with the draw check section in shared Spanish. A device tag like
 * "ja-JP" selects it through the `ja` entry in i18n.ts.
 */
import { drawVerificationTexts } from './drawVerification';
import type { Translations } from './es';

/**
 * Type checking keeps the keys equal to those of `es`.
 */
const ja: Translations = {
  common: { ok: 'OK', cancel: 'キャンセル', back: '戻る' },
  welcomeScreen: {
    postscript: 'コインとチケットと、ちょっとの運。',
    readyForLaunch: '次の抽選はワンタップ先です。',
    exciting: '(幸運を!)',
  },
  errorScreen: {
    title: '予期しないエラーが発生しました!',
    friendlySubtitle: 'アプリが自力で解決できない問題に遭遇しました。',
    reset: 'アプリを再起動',
  },
  emptyStateComponent: {
    generic: {
      heading: '空っぽで…さみしい',
      content: 'まだデータがありません。ボタンを押して更新するか、アプリを再読み込みしてください。',
      button: 'もう一度やってみよう',
    },
  },
  drawVerification: drawVerificationTexts,
};

export default ja;
