// Phones show notifications in the system's notification area; there is no banner to draw.
export default function PushBanner() {
  return null;
}
