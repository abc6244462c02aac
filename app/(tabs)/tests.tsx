import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function TestScreen() {
  return <PlaceholderScreen title="Tests" />;
}
