import LegalDocumentView from './legal/LegalDocumentView';
import { termsConditions } from './legal/termsConditions';
import { useLegalHeader } from './legal/useLegalHeader';

export default function TermsConditions() {
  useLegalHeader('Terms and conditions');
  return <LegalDocumentView document={termsConditions} title="Terms and conditions" />;
}
