import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BlockUser() {
  return <PlaceholderScreen name="BlockUser" />;
}
