import { AppModule } from '../app-module';

/** The search service and the search pages. */
export class SearchModule extends AppModule {
  readonly name = 'SearchModule';
}
