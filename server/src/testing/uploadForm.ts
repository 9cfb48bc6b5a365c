// A picture upload as a multipart body, for requests sent with inject (which takes a raw payload).
export async function uploadForm(
  field: string,
  data: Buffer,
): Promise<{ headers: { 'content-type': string }; payload: Buffer }> {
  const body = new FormData();
  body.append(field, new Blob([new Uint8Array(data)]), 'a.png');
  const form = new Response(body);
  return {
    headers: { 'content-type': form.headers.get('content-type') ?? '' },
    payload: Buffer.from(await form.arrayBuffer()),
  };
}
