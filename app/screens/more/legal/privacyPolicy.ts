import AppConfig from '@/backend/AppConfig';
import { privacyPolicyFor } from './privacyPolicyText';

export { privacyPolicyFor };
export const privacyPolicy = privacyPolicyFor(AppConfig.operator);
