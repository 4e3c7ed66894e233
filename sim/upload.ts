// File upload service and the in-memory files it serves back.
import type { FastifyInstance } from 'fastify';
import { extname } from 'node:path';
import { gatewayReply, type Sealable } from './gateway';
import { RESP } from './envelope';
import type { SimRuntime } from './runtime';

export const UPLOAD_PATH = '/api/wisdom-portal-apply/api/file/upload';
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
};

/**
 * The file name wins over the declared type: "Scan.PDF" gives "pdf", "photo" sent as image/png
 * gives "png", and a name and type that both tell nothing give "bin". The pattern limits the
 * result to 1 to 8 letters or digits, since it becomes part of a URL.
 */
function extensionFor(filename: string, mimetype: string): string {
  const fromName = extname(filename).slice(1).toLowerCase();
  if (/^[a-z0-9]{1,8}$/.test(fromName)) return fromName;
  return EXT_BY_TYPE[mimetype] ?? 'bin';
}

/** Parts sent without a type arrive as text/plain; the file name then tells the type. */
function contentTypeFor(ext: string, mimetype: string): string {
  if (mimetype && mimetype !== 'text/plain' && mimetype !== 'application/octet-stream') {
    return mimetype;
  }
  // Reverse lookup in the table: "a.pdf" sent as text/plain becomes application/pdf, while "a.csv"
  // has no entry and stays text/plain.
  const byExt = Object.keys(EXT_BY_TYPE).find((type) => EXT_BY_TYPE[type] === ext);
  return byExt ?? (mimetype || 'application/octet-stream');
}

interface Received {
  file?: { data: Buffer; filename: string; mimetype: string };
  fields: Record<string, string>;
  tooLarge?: boolean;
}

export function registerUpload(app: FastifyInstance, runtime: SimRuntime): void {
  app.post(UPLOAD_PATH, async (request, reply) => {
    const received: Received = { fields: {} };
    let readable = request.isMultipart();
    if (readable) {
      try {
        for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES } })) {
          if (part.type === 'field') {
            received.fields[part.fieldname] = String(part.value);
          } else if (part.fieldname === 'file' && !received.file) {
            // toBuffer throws once the part exceeds the size limit, which leaves received.file
            // unset and ends the loop.
            const data = await part.toBuffer();
            received.file = { data, filename: part.filename, mimetype: part.mimetype };
          } else {
            // Other file parts, including a second "file", must still be drained, or the iteration
            // would stall on their unread streams.
            part.file.resume();
          }
        }
      } catch (error) {
        if (error instanceof app.multipartErrors.RequestFileTooLargeError) received.tooLarge = true;
        else readable = false;
      }
    }
    const { file } = received;
    // The log gets the file's size in place of its bytes. Spreading undefined adds nothing, so a
    // request without a file logs just its fields.
    const logged = {
      ...received.fields,
      ...(file && {
        file: { filename: file.filename, mimetype: file.mimetype, size: file.data.length },
      }),
    };
    return gatewayReply(
      runtime,
      request,
      reply,
      { body: logged, rawBody: '', encrypt: false },
      async (): Promise<Sealable> => {
        // Must come before the next check: an oversized upload has no file either and would
        // otherwise be answered as a bad request.
        if (received.tooLarge) return { answer: RESP.tooLarge, encrypt: false };
        if (!readable || !file) return { answer: RESP.badRequest, encrypt: false };
        const ext = extensionFor(file.filename, file.mimetype);
        const id = runtime.files.add(file.data, contentTypeFor(ext, file.mimetype));
        const storeFileName = `${id}.${ext}`;
        const fileUrl = `${request.protocol}://${request.host}/__sim/files/${storeFileName}`;
        return {
          answer: { ...RESP.ok, param: { fileUrl, fileName: file.filename, storeFileName } },
          encrypt: false,
        };
      },
    );
  });

  app.get('/__sim/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Cuts from the first dot on, so "<id>.pdf" finds the entry stored under "<id>". The extension
    // plays no part in the reply, whose type comes from the stored entry.
    const stored = runtime.files.get(name.replace(/\..*$/, ''));
    if (!stored) return reply.code(404).send({ error: 'no such file' });
    return reply.type(stored.contentType).header('cache-control', 'no-store').send(stored.data);
  });
}
