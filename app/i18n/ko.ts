/*
 * Korean texts for the app, with the draw check section in shared Spanish. A device tag like
 * "ko-KR" selects it through the `ko` entry in i18n.ts.
 */
import { drawVerificationTexts } from './drawVerification';
import type { Translations } from './es';

/**
 * Nesting must follow `es`: "errorScreen:title" is read as `errorScreen.title`.
 */
const ko: Translations = {
  common: { ok: '확인', cancel: '취소', back: '뒤로' },
  welcomeScreen: {
    postscript: '코인, 티켓, 그리고 약간의 행운.',
    readyForLaunch: '다음 추첨이 한 번의 터치로 기다립니다.',
    exciting: '(행운을 빌어요!)',
  },
  errorScreen: {
    title: '예기치 않은 오류가 발생했습니다!',
    friendlySubtitle: '앱이 스스로 해결할 수 없는 문제를 만났습니다.',
    reset: '앱 다시 시작',
  },
  emptyStateComponent: {
    generic: {
      heading: '텅 비었어요... 슬퍼요',
      content: '아직 데이터가 없습니다. 버튼을 눌러 새로 고치거나 앱을 다시 불러오세요.',
      button: '다시 해 볼까요',
    },
  },
  drawVerification: drawVerificationTexts,
};

export default ko;
