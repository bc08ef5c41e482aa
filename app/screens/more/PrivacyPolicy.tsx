import { privacyPolicy } from './legal/privacyPolicy';
import LegalDocumentView from './legal/LegalDocumentView';
import { useLegalHeader } from './legal/useLegalHeader';

export default function PrivacyPolicy() {
  useLegalHeader('Privacy Policy');
  return <LegalDocumentView document={privacyPolicy} title="Privacy Policy" />;
}
