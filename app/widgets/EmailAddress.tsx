export interface EmailAddressProps {
  address: string;
}

/**
 * An e-mail address inside a text. Phones' own line breaking knows e-mail addresses; the
 * browser's does not (see EmailAddress.web.tsx).
 */
export default function EmailAddress({ address }: EmailAddressProps) {
  return <>{address}</>;
}
