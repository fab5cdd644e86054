import type { ReactElement } from 'react';

import { debugPrint } from '../utils/logger';
import type { Controller } from './controller';

/**
 * Shows a controller's view for as long as the overlay `show` opens stays open: builds the view, runs the
 * controller's first activation (a `BaseController` shows a failure of it as its error status), and disposes
 * the controller however the overlay closes. Resolves with the value the overlay closed with.
 */
export async function presentController<T>(
  controller: Controller,
  show: (view: ReactElement) => Promise<T | undefined>,
): Promise<T | undefined> {
  let closed: Promise<T | undefined>;
  try {
    closed = show(controller.createView());
  } catch (error) {
    controller.dispose();
    throw error;
  }
  controller.onActivate().catch((error: unknown) => debugPrint(error));
  try {
    return await closed;
  } finally {
    controller.dispose();
  }
}
