import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ReportUser() {
  return <PlaceholderScreen name="ReportUser" />;
}
