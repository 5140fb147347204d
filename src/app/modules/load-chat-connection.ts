type ChatConnectionParts = typeof import('./chat-connection-parts');

let loading: Promise<ChatConnectionParts> | undefined;
let loaded: ChatConnectionParts | undefined;

/** The chat's socket, service and store code, fetched once with the first module that needs it. */
export function loadChatConnection(): Promise<ChatConnectionParts> {
  loading ??= import('./chat-connection-parts').then(
    (parts) => {
      loaded = parts;
      return parts;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The chat's socket, service and store code when it has come (for steps that must not wait a turn). */
export function loadedChatConnection(): ChatConnectionParts | undefined {
  return loaded;
}
