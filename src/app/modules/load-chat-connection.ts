type ChatConnectionParts = typeof import('./chat-connection-parts');

let loading: Promise<ChatConnectionParts> | undefined;

/** The chat's socket, service and store code, fetched once with the first module that needs it. */
export function loadChatConnection(): Promise<ChatConnectionParts> {
  loading ??= import('./chat-connection-parts').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
