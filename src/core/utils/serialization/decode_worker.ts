/// <reference lib="webworker" />
// The decode worker: loads every record module so each codec is known by its name here.
import { serveBackgroundTasks } from '../../../platform/background_worker/worker_host.ts';
import { decodeTask } from './decode_task.ts';

import.meta.glob(['../../models/**/*.ts', '!../../models/**/*.test.ts'], { eager: true });

serveBackgroundTasks(self, [decodeTask]);
