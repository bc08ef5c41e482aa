import { Fragment } from 'react';

import type { EmailAddressProps } from './EmailAddress';
import { emailBreaks } from './emailBreaks';

/**
 * An e-mail address inside a text, which the browser may break before its "@" and its dots
 * only. A <wbr> marks where, and unlike an invisible space it is not copied with the address.
 */
export default function EmailAddress({ address }: EmailAddressProps) {
  return (
    <>
      {emailBreaks(address).map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? <wbr /> : null}
          {part}
        </Fragment>
      ))}
    </>
  );
}
