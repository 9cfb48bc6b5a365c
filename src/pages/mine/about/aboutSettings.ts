import { config } from '../../../config';

const env = import.meta.env;

/** The operator named on the about page, a setting of the build. */
export const operatorName: string = env.VITE_OPERATOR_NAME?.trim() || '杭州维塔罗科技有限公司';

/** The business-cooperation mailbox, a setting of the build (the service mailbox unless set). */
export const businessEmail: string = env.VITE_BUSINESS_EMAIL?.trim() || config.email;
