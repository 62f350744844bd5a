import { registerRootComponent } from 'expo';

import { chooseRootComponent } from './app_entry';
import { prepareStart } from './start_gate';

export function main(): void {
  // The settings store opens while the root view is scheduled.
  void prepareStart();
  registerRootComponent(chooseRootComponent());
}
