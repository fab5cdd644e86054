import { InteractionManager } from 'react-native';
import { type BackgroundWorker, runOnCopies } from './background_tasks';

export type { BackgroundWorker } from './background_tasks';

/**
 * Android: the React Native runtime gives JavaScript no second thread without a native module, so the
 * best it offers is to run the task on the JS thread once running interactions and animations are done
 * (`InteractionManager.runAfterInteractions`), on copies of its input and result, so nothing is shared
 * with the caller.
 */
export const backgroundWorker: BackgroundWorker = {
  run: (task, input) =>
    new Promise((resolve, reject) => {
      InteractionManager.runAfterInteractions(() => {
        try {
          resolve(runOnCopies(task, input));
        } catch (error) {
          reject(error);
        }
      });
    }),
};
