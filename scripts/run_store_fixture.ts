/**
 * What the run store's benchmark and kill trials share: the run storage of one kind over a key-value store
 * of real files (the user context around it offline, as it is before sign-in), and a recorded track.
 */
import './platform_modules';

import { StorageService } from '../tolvane/src/app_storage/storage_service';
import { RunPosition } from '../tolvane/src/podo/running/run_position';
import { RunStorage } from '../tolvane/src/app_storage/run_storage';
import { FakeSecureStore } from '../tolvane/src/platform/testing/fake_secure_store';
import { NodeDocumentFiles } from '../tolvane/src/platform/testing/node_document_files';
import {
  ActivityDataStoreProvider,
  BookmarkDataStoreProvider,
} from '../tolvane/src/services/data_store_provider';
import { NullIdentityProvider } from '../tolvane/src/services/identity_services';
import { FailingProviders } from '../tolvane/src/services/testing/failing_providers';
import { NullTransportProvider } from '../tolvane/src/services/transport_provider';
import { UserService } from '../tolvane/src/services/user_service';
import { UserContext } from '../tolvane/src/user_context/user_context';
import type { Logger } from '../tolvane/src/utils/logger';

/** The store of a documents directory on disk, as the app opens it at start. */
export function fileStore(directory: string, logger?: Logger): StorageService {
  return new StorageService({
    files: new NodeDocumentFiles(directory),
    secureStore: new FakeSecureStore(),
    logger,
  });
}

/** The run storage of the outdoor (or indoor) run over a store, through an offline user context. */
export function runStorageOf(storage: StorageService, indoor = false): RunStorage {
  const providers = new FailingProviders('bench');
  const service = new UserService({
    transport: new NullTransportProvider(),
    identity: new NullIdentityProvider(),
    activity: providers,
    workouts: providers,
    content: providers,
  });
  const userContext = new UserContext({
    service,
    storage,
    activityQueue: new ActivityDataStoreProvider(service, storage),
    bookmarkQueue: new BookmarkDataStoreProvider(service, storage),
  });
  return new RunStorage(userContext, storage, indoor);
}

/** Fix `i` of a winding track: a fix a second, about 3 m apart, as the phone's location service gives it. */
export function trackFix(i: number, startMs = 1_700_000_000_000): RunPosition {
  const heading = Math.floor(i / 40) * 0.7;
  return new RunPosition({
    latitude: 52.5 + i * 2.5e-5 * Math.cos(heading) + Math.sin(i / 7) * 1e-5,
    longitude: 13.4 + i * 4e-5 * Math.sin(heading),
    timestampMs: startMs + i * 1000,
    accuracy: 4 + (i % 9),
    altitude: 34 + (i % 17) * 0.25,
    altitudeAccuracy: 3.5,
    heading: (i * 7) % 360,
    headingAccuracy: 12.5,
    speed: 3.1,
    speedAccuracy: 0.4,
    gnssSatelliteCount: 14,
    gnssSatellitesUsedInFix: 9,
  });
}

export function track(count: number, startMs?: number): RunPosition[] {
  return Array.from({ length: count }, (_, i) => trackFix(i, startMs));
}
