// The visit service in a process of its own, as `startServices({ visitProcess: true })` starts
// it: reading, checking and storing uploads of up to 50 MB then holds up only this process.
import { SERVICE_PROCESS_OPTIONS, serveVisit, type ServiceProcessOptions } from './server';

const options = JSON.parse(process.env[SERVICE_PROCESS_OPTIONS] ?? '{}') as ServiceProcessOptions;
// The options hold the credential: no process this one starts needs them.
delete process.env[SERVICE_PROCESS_OPTIONS];

serveVisit(options).then(
  (service) => {
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGTERM', stop);
    // Ctrl-C reaches the whole process group: the starting process stops this one in turn.
    process.on('SIGINT', () => undefined);
    // The starting process went away: so does this one.
    process.on('disconnect', stop);
    process.send?.({ url: service.url });
  },
  (error: unknown) => {
    process.send?.({ error: error instanceof Error ? error.message : String(error) });
    process.exit(1);
  },
);
