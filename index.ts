/*
 * Starts the app: the platform is installed before main runs.
 */
import { installPlatform } from '#/app/composition';
import { main } from '#/app/main';

installPlatform();

main();
