/** Set-up shared by the user-centre screen tests: a session holder the test drives, and a navigator. */
import type { ReactElement } from 'react';

import { AuthRepository } from '#/features/session/data/auth_repository';
import type { User } from '#/features/session/data/user';
import { UserRepository } from '#/features/session/data/user_repository';
import { AuthBloc, AuthState, AuthStatus } from '#/features/session/state/auth_bloc';
import { ZOVRouter } from '#/core/router/zov_router';
import { BlocProviderValue } from '#/ui/bloc/bloc_provider';

import { renderPage } from './discovery_kit';
import { FakeNavigator } from './fake_navigator';

/** The app's session holder with a way to publish a state as its own events would. */
export class TestAuthBloc extends AuthBloc {
  logouts = 0;

  constructor() {
    super(new AuthRepository(), UserRepository.instance);
  }

  publish(status: AuthStatus, user?: User): void {
    this.emit(new AuthState(status, user));
  }

  override async logout(): Promise<void> {
    this.logouts += 1;
  }
}

/** Renders a user-centre page under its own session holder, with a fake navigator installed. */
export async function renderAccountPage(page: ReactElement, auth = new TestAuthBloc()) {
  const nav = new FakeNavigator();
  ZOVRouter.install(nav);
  const view = await renderPage(<BlocProviderValue value={auth}>{page}</BlocProviderValue>);
  return { auth, nav, view };
}
