import { z } from 'zod';
import { defineEndpoint } from './endpoint';

/** Shape of a template id: unguessable, safe in a link's query. */
export const TEMPLATE_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

export const getTemplateEndpoint = defineEndpoint({
  name: 'getTemplate',
  method: 'GET',
  path: '/v1/template/:id',
  authenticated: true,
  request: z.object({ id: z.string().regex(TEMPLATE_ID_PATTERN, 'is not a template id') }),
  data: z.object({
    title: z.string(),
    /** A stored script body: the JSON text of `title` and `content`, the document's JSON text. */
    content: z.string(),
  }),
});
