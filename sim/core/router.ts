import { buildRoutes, type OpsArea, type Route } from './registry';

// Routing: which operation answers a path.

export class Router {
  private readonly routes: Map<string, Route>;

  constructor(areas: readonly OpsArea[]) {
    this.routes = buildRoutes(areas);
  }

  /** The operation of a path; a server address typed with a trailing "/" sends "//name.action". */
  find(path: string): Route | undefined {
    return this.routes.get(path) ?? this.routes.get(path.replace(/^\/{2,}/, '/'));
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }
}
