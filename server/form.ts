import type { FastifyRequest } from 'fastify';
import { ApiError, invalid } from './http';

interface Form {
  fields: Record<string, string>;
  /** The one file sent in the `file` field, if any. */
  file: Buffer | null;
}

const clientError = (message: string) => new ApiError(400, { status: false, message, msg: message });

/**
 * Reads a multipart form with at most one file, in the field `fileField`; files in other fields
 * are skipped. Every malformed form is answered 400 or 417 with a message, never 500.
 */
export async function readForm(req: FastifyRequest, fileField: string, maxFileBytes: number): Promise<Form> {
  if (!/;\s*boundary=/i.test(String(req.headers['content-type'] ?? ''))) {
    throw clientError('The request must be a multipart form with a boundary.');
  }
  const fields: Record<string, string> = {};
  let file: Buffer | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField) {
          part.file.resume();
          continue;
        }
        if (file) throw invalid(`The ${fileField} field must hold one picture only.`);
        file = await part.toBuffer();
      } else {
        if (part.valueTruncated) throw invalid(`The ${part.fieldname} field is too long.`);
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (e) {
    if (e instanceof ApiError) throw e;
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw invalid(`The ${fileField} must be at most ${Math.floor(maxFileBytes / 1024)} KB.`);
    if (code === 'FST_FILES_LIMIT') throw invalid(`The ${fileField} field must hold one picture only.`);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw invalid('The form has too many fields.');
    if (code === 'FST_PROTO_VIOLATION') throw invalid('The form has a field name that is not allowed.');
    // Whatever else the parser trips over (a broken boundary, a cut-off body) is the sender's fault.
    if (e instanceof Error && !(e as { statusCode?: number }).statusCode)
      throw clientError('The multipart form could not be read.');
    throw e;
  }
  return { fields, file };
}
