import type { GarageCar } from '@/data/store';
import type { AppNavigation } from '@/navigation';
import { pushPage } from '@/screens/home_screen/push_page';

/** Opens the car editor: for `car`, or for a new car when there is none. */
export function editCar(navigation: AppNavigation, car?: GarageCar): void {
  pushPage(navigation, 'CarEdit', { car: car?.toJson() });
}
