import { HttpMockService } from '@/service/http/core/adapter/http_mock_service';

/** The note area has no canned answers: an empty handler table and the answer delay. */
export class NoteMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
  }
}
