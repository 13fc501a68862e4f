// The shape every group of routes takes: a handler that answers the request and returns true, or
// returns false when the path is not its own.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Manejador = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;
