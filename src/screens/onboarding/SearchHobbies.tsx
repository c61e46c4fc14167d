import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SearchHobbies() {
  return <PlaceholderScreen name="SearchHobbies" />;
}
