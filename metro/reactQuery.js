// What the app takes from @tanstack/react-query, without the rest of its index (metro.config.js).
export { QueryClientContext, QueryClientProvider, useQueryClient } from '../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useMutation } from '../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export { focusManager, onlineManager, QueryClient } from '@tanstack/query-core';
