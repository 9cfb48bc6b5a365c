import type { ResultMap } from '../../base/http/HttpUtil';
import { Apis } from '../../base/http/Apis';
import type { SearchProductInfo } from '../../models/SearchProductInfo';

/** The four answers one home refresh is made of, asked for together. */
export interface HomeAnswers {
  slots: Promise<ResultMap>;
  flashSales: Promise<SearchProductInfo[]>;
  recommended: Promise<SearchProductInfo[]>;
  disabledModules: Promise<string>;
}

function request(): HomeAnswers {
  const answers: HomeAnswers = {
    slots: Apis.getResource(),
    flashSales: Apis.searchProductsV2('', 1, { isActivity: true, size: 3 }),
    recommended: Apis.searchProductsV2('', 1, { isRecommended: true }),
    disabledModules: Apis.getDisabledInfo(),
  };
  // Whoever takes them reports a failure; one never taken, or left behind an earlier failure, is not one.
  for (const answer of Object.values(answers) as Promise<unknown>[]) answer.catch(() => undefined);
  return answers;
}

/** The four answers, all in hand. */
export interface HomeAnswerValues {
  slots: ResultMap;
  flashSales: SearchProductInfo[];
  recommended: SearchProductInfo[];
  disabledModules: string;
}

let early: HomeAnswers | undefined;
let inHand: HomeAnswerValues | undefined;
let settled: Promise<void> = Promise.resolve();

/** Asks ahead, while the splash screen shows, so the home tab has its content when it is first drawn. */
export function prefetchHomeAnswers(): void {
  if (early) return;
  const answers = request();
  early = answers;
  settled = Promise.all([
    answers.slots,
    answers.flashSales,
    answers.recommended,
    answers.disabledModules,
  ]).then(
    ([slots, flashSales, recommended, disabledModules]) => {
      if (early === answers) inHand = { slots, flashSales, recommended, disabledModules };
    },
    () => undefined,
  );
}

/** Resolves once the answers asked for ahead are all in hand, or one has failed. */
export function homeAnswersSettled(): Promise<void> {
  return settled;
}

/** Whether answers asked for ahead wait to be taken. */
export function answersAskedAhead(): boolean {
  return early !== undefined;
}

/** The answers asked for ahead, once; fresh ones otherwise. */
export function takeHomeAnswers(): HomeAnswers {
  const answers = early ?? request();
  early = undefined;
  inHand = undefined;
  return answers;
}

/** The answers asked for ahead when all have arrived without a failure, once; else none. */
export function takeAnswersInHand(): HomeAnswerValues | undefined {
  const values = inHand;
  if (values) {
    early = undefined;
    inHand = undefined;
  }
  return values;
}
