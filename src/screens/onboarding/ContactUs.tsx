import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ContactUs() {
  return <PlaceholderScreen name="ContactUs" />;
}
