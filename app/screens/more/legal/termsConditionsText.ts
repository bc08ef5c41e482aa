// The document's text for a given operator; no app settings, so the browser tests can read it too.
import type { Operator } from '@/platform/settings/types';
import { heading, paragraph, type LegalDocument } from './types';

export const termsConditionsFor = (operator: Operator): LegalDocument => [
  heading('1. Introduction'),
  paragraph(
    '1.1 These terms and conditions (the “terms”) set out the rules for using the Ivra app and the services we provide through it (together, the “service”). Please read them carefully before you use the service.',
  ),
  paragraph(
    '1.2 The service helps you keep your insurance policies in one place, reminds you when they are due for renewal and points you to places where you can buy cover. Ivra is not an insurer or an insurance broker and does not give financial advice.',
  ),

  heading('2. Who we are'),
  paragraph(
    `2.1 The service is provided by ${operator.name} (“Ivra”, “we”, “us”, “our”), a company registered at Companies House under number ${operator.companyNumber}, with its registered office at ${operator.office}, and registered with the Information Commissioner’s Office under number ${operator.icoNumber}. You can contact us at any time at ${operator.email} or through the Chat tab in the app.`,
  ),

  heading('3. Accepting these terms'),
  paragraph(
    '3.1 By creating an account or using the service you accept these terms. If you do not accept them, you must not use the service.',
  ),
  paragraph(
    '3.2 You must be at least 18 years old and live in the United Kingdom to use the service.',
  ),

  heading('4. Changes to these terms'),
  paragraph(
    '4.1 We may change these terms to reflect changes in the law, in how we run the service or in the features we offer. We will show the new terms in the app and, if a change is important, tell you before it takes effect.',
  ),
  paragraph(
    '4.2 If you do not agree with a change, you may stop using the service and close your account at any time. If you keep using the service after a change takes effect, the new terms apply to you.',
  ),

  heading('5. Using the app'),
  paragraph(
    '5.1 We give you a personal, non-transferable right to use the app on devices you own or control, for your own private purposes.',
  ),
  paragraph(
    '5.2 You must keep your sign-in details safe and not share them. You are responsible for making sure that the policy details you add are accurate; we read and organise the documents you give us, but your insurer’s documents always take priority.',
  ),
  paragraph(
    '5.3 You must not copy, change or reverse-engineer the app, use it for anything unlawful, or try to get into accounts or systems that are not yours.',
  ),

  heading('6. Using our website'),
  paragraph(
    '6.1 These terms also apply when you visit our website. You may view and print pages for your own use, but you must not copy its content for any business purpose or interfere with how it works.',
  ),

  heading('7. Availability of the service'),
  paragraph(
    '7.1 We work hard to keep the service running, but we cannot promise that it will always be available or free from errors. We may suspend it for maintenance, for security reasons or for reasons outside our control.',
  ),
  paragraph(
    '7.2 We may change or withdraw features of the service. Where a change affects you significantly, we will tell you in advance where we reasonably can.',
  ),

  heading('8. Privacy'),
  paragraph(
    '8.1 We use your personal information as our Privacy Policy explains, in line with the UK General Data Protection Regulation and the Data Protection Act 2018. You can read the Privacy Policy on the More screen of the app.',
  ),

  heading('9. Purchases'),
  paragraph(
    '9.1 The service is free to use. When you follow a link to one of our partners to buy insurance, you buy it from that partner under its own terms, and your contract is with the partner and the insurer, not with us.',
  ),
  paragraph(
    '9.2 We may receive a commission from a partner when you buy through one of our links. This never changes the price you pay.',
  ),

  heading('10. Ending your use of the service'),
  paragraph(
    '10.1 You may stop using the service at any time and ask us through the chat to close your account and delete your information.',
  ),
  paragraph(
    '10.2 We may suspend or close your account if you seriously or repeatedly break these terms. Unless the law or security prevents it, we will tell you why and give you the chance to put things right first.',
  ),

  heading('11. Warranties and liability'),
  paragraph('Our responsibility to you'),
  paragraph(
    '11.1 We will provide the service with reasonable care and skill. If we do not, please tell us and we will try to put things right.',
  ),
  paragraph(
    '11.2 We are responsible for loss or damage you suffer that is a foreseeable result of our breaking these terms or of our failing to use reasonable care and skill.',
  ),
  paragraph('What we are not responsible for', true),
  paragraph(
    '11.3 We are not responsible for losses that were not foreseeable, for the products, prices or decisions of insurers and partners, for the accuracy of details you add yourself, or for any cover you hold or buy. Always check your insurer’s documents before relying on any detail shown in the app.',
  ),
  paragraph(
    '11.4 The service is for private use only. We are not liable to you for any loss of business or profit.',
  ),
  paragraph('Your legal rights', true),
  paragraph(
    '11.5 Nothing in these terms limits or excludes our liability for death or personal injury caused by our negligence, for fraud or fraudulent misrepresentation, or for anything else that cannot be limited or excluded by law, including your rights under the Consumer Rights Act 2015.',
  ),

  heading('12. Links to other sites'),
  paragraph(
    '12.1 The app contains links to websites and apps run by others, such as insurers, price-comparison sites and social networks. We do not control them and are not responsible for their content or for how they use your information.',
  ),

  heading('13. Transfer of rights'),
  paragraph(
    '13.1 We may transfer our rights and obligations under these terms to another organisation. We will tell you if this happens and make sure your rights are not reduced. You may not transfer your rights under these terms to anyone else.',
  ),

  heading('14. Rights of other people'),
  paragraph(
    '14.1 These terms are between you and us. No other person has any right to enforce them under the Contracts (Rights of Third Parties) Act 1999.',
  ),

  heading('15. Governing law'),
  paragraph(
    '15.1 These terms are governed by the law of England and Wales. You can bring legal proceedings about the service in the courts of England and Wales; if you live in Scotland or Northern Ireland, you can also bring them in your local courts.',
  ),
];
