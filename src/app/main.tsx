import { registerRootComponent } from 'expo';

import { chooseRootComponent } from './app_entry';

export function main(): void {
  registerRootComponent(chooseRootComponent());
}
