import AppConfig from '@/backend/AppConfig';
import { termsConditionsFor } from './termsConditionsText';

export { termsConditionsFor };
export const termsConditions = termsConditionsFor(AppConfig.operator);
