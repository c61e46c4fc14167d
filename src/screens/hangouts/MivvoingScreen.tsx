import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MivvoingScreen() {
  return <PlaceholderScreen name="MivvoingScreen" />;
}
