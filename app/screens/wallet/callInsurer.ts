import linkOpener from '../../platform/linkOpener';

/** Hands the insurer's number to the phone's dialler; failures go to the log only. */
export async function callInsurer(phoneNumber: string): Promise<void> {
  const link = `tel:${phoneNumber}`;
  try {
    if (!(await linkOpener.canOpenURL(link))) {
      console.log(`Can't handle url: ${link}`);
      return;
    }
    try {
      await linkOpener.openURL(link);
    } catch (error) {
      console.warn('openURL error', error);
    }
  } catch (error) {
    console.warn('An unexpected error happened', error);
  }
}
