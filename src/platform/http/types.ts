export type HttpMethod = 'GET' | 'POST'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** Form fields: the POST body (urlencoded), or the query of a GET. */
  data?: Record<string, string>
  /** In ms. */
  timeout?: number
}

export interface UploadFileOptions {
  url: string
  file: Blob
  /** The multipart field that carries the file. */
  name: 'file'
  formData?: Record<string, string>
  timeout?: number
}

/** Any answer of the server, whatever its status; the body as text. */
export interface HttpResponse {
  statusCode: number
  data: string
}

export interface HttpBackend {
  request(options: HttpRequestOptions): Promise<HttpResponse>
  upload(options: UploadFileOptions): Promise<HttpResponse>
}
