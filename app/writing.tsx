import { PlaceholderScreen } from '../components/PlaceholderScreen';

export default function WritingScreen() {
  return <PlaceholderScreen title="Writing Practice" />;
}
