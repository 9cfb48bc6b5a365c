import step1 from './pictures/buy-step-1.svg';
import step2 from './pictures/buy-step-2.svg';
import step3 from './pictures/buy-step-3.svg';
import step4 from './pictures/buy-step-4.svg';
import step5 from './pictures/buy-step-5.svg';

/** The buying steps, in order. */
export const BUY_STEPS: readonly string[] = [step1, step2, step3, step4, step5];
