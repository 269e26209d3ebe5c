// The app's own floor: Home's first screenful drawn with React Native's own parts, with no
// navigator around it.
import { HomeFloor } from './home_floor';

export default function App() {
  return <HomeFloor />;
}
