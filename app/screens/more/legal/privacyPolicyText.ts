// The document's text for a given operator; no app settings, so the browser tests can read it too.
import type { Operator } from '@/platform/settings/types';
import { heading, paragraph, type LegalDocument } from './types';

export const privacyPolicyFor = (operator: Operator): LegalDocument => [
  heading('1. About this policy'),
  paragraph(
    `This privacy policy explains how ${operator.name} (“Ivra”, “we”, “us”, “our”) collects, uses and protects your personal information when you use the Ivra app and the services we provide through it. ${operator.name} is a company registered at Companies House under number ${operator.companyNumber}, with its registered office at ${operator.office}. We are the controller of your personal information under the UK General Data Protection Regulation (UK GDPR) and the Data Protection Act 2018, registered with the Information Commissioner’s Office under number ${operator.icoNumber}.`,
  ),
  paragraph(
    'Please read this policy carefully. By creating an account you confirm that you have read it. If you do not agree with how we handle your information, please do not use the app.',
  ),

  heading('2. Information we collect'),
  paragraph(
    'We collect only what we need to keep your insurance policies in one place for you. It falls into three groups:',
  ),
  paragraph(
    'A: Information you give us. Your name and e-mail address when you sign up (you do not choose or type a password: the app creates one for your account and sends it to us once); the policy details you type in, such as the insurer, premium, excess, expiry date, policy number and the insurer’s contact details; photographs of policy documents you upload; and the messages you send to our support team.',
  ),
  paragraph(
    'B: Information from your e-mail account. If you choose to connect a Google account, we get read-only access to your Gmail: we cannot send, change or delete your e-mails, and we use the access only to find e-mails about your insurance policies. We do not keep other e-mails, and we never use anything from your Gmail for advertising. You can withdraw our access at any time in your Google Account (myaccount.google.com/permissions). We also read the e-mails you forward to us.',
  ),
  paragraph(
    'C: Information collected automatically. Basic details of how you use the app, such as the screens you open and the links you tap, your device type and operating system version, and an identifier that lets us send you notifications.',
  ),

  heading('3. How we use your information'),
  paragraph(
    'We use your information to run your account, to e-mail you a sign-in code when you ask for one, to find, read and organise your policies, to remind you before a policy expires, to answer your questions through the chat and to send you notifications about your policies.',
  ),
  paragraph(
    'Our legal bases are: performing our contract with you, so that we can provide the service you signed up for; your consent, where you connect your e-mail account or allow notifications, which you can withdraw at any time; and our legitimate interests in keeping the service secure and improving it.',
  ),
  paragraph(
    'We do not sell your personal information, and we do not use it to make decisions about you that have legal or similarly significant effects without human involvement.',
  ),

  heading('4. Children'),
  paragraph(
    'Ivra is meant for adults who hold insurance policies. We do not knowingly collect information from anyone under 18. If you believe a child has given us their information, please contact us and we will delete it.',
  ),

  heading('5. Cookies and similar technologies'),
  paragraph(
    'The app stores a small amount of information on your device so that you stay signed in and your policies show straight away when you open it. Your answers to the cover check’s questions are kept only on your phone: they are never sent to us, so “Download my data” does not hold them, and signing out or deleting your account removes them. Only if you turn on “Share usage data” in the app’s More screen do we use analytics tools that record how the app is used (which screens and buttons are used), to help us fix problems and improve the app. These records carry no name or e-mail address. The choice is off until you turn it on, is kept on your device, and is cleared when you sign out; you can turn it off at any time.',
  ),
  paragraph(
    'Our website may use cookies. Cookies that are not strictly necessary are only set with your agreement, and you can change your choice at any time in your browser settings.',
  ),

  heading('6. Where we store your information'),
  paragraph(
    'Your information is stored on secure servers in the United Kingdom or the European Economic Area. Some of our service providers, for example for chat, notifications and analytics, may process information outside the UK.',
  ),
  paragraph(
    'Where information is transferred outside the UK, we make sure it is protected as UK law requires, for example by a UK adequacy decision or by the International Data Transfer Agreement approved by the Information Commissioner.',
  ),

  heading('7. Confidentiality and security'),
  paragraph(
    'We protect your information with technical and organisational measures, including encryption in transit, secure storage of your sign-in details on your phone and strict limits on which of our staff can see your data.',
  ),
  paragraph(
    'No system is completely secure. If a breach affects your information and is likely to put your rights at risk, we will tell you and the Information Commissioner’s Office as the law requires.',
  ),

  heading('8. Disclosure of your information'),
  paragraph(
    'We share your information only with service providers that help us run Ivra, such as hosting, chat, notification and analytics providers. They act on our instructions and may not use your information for their own purposes.',
  ),
  paragraph(
    'We may also disclose information where the law requires it, to protect the rights and safety of our users, or to a buyer of our business, who would be bound by this policy. We never pass your details to insurers or brokers unless you ask us to.',
  ),

  heading('9. Your rights and access to your information'),
  paragraph(
    'You have the right to ask for a copy of your information, to have it corrected or deleted, to restrict or object to how we use it, and to receive it in a portable form. You can also withdraw any consent you have given. You can use most of these rights yourself in the app, under More: “Download my data” gives you a copy of everything we hold for your account (your details, your policies with their documents, and your chat messages) as one file; “Delete my account” deletes your account, your policies and your documents; “Sign out” removes your information from your phone. You can correct a policy on its details screen. For anything else, write to us and we will answer within one month.',
  ),
  paragraph(
    'We keep your information for as long as your account is open. When you delete your account, we delete your information at once, together with the pictures and documents of your policies. If you are unhappy with how we handle your information, you can complain to the Information Commissioner’s Office at ico.org.uk or on 0303 123 1113.',
  ),

  heading('10. Changes to this policy'),
  paragraph(
    'We may update this policy from time to time. We will show the new version in the app and, if the changes are important, tell you before they take effect.',
  ),

  heading('11. Contact us'),
  paragraph(
    `If you have any questions about this policy or about your information, or want to use any of your rights, write to us at ${operator.email} or through the Chat tab in the app, or by post to ${operator.name}, ${operator.office}.`,
  ),
];
