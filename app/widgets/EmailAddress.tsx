export interface EmailAddressProps {
  address: string;
}

/**
 * An e-mail address inside a text, drawn as it is on phones. The browser needs break points in
 * it (see EmailAddress.web.tsx).
 */
export default function EmailAddress({ address }: EmailAddressProps) {
  return <>{address}</>;
}
