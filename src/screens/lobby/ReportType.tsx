import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ReportType() {
  return <PlaceholderScreen name="ReportType" />;
}
