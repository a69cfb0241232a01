import type { ApiResponse } from '../api';
import { firstMessage } from '../result';

/** The refusal's text where the back end puts it: in `error`, or in `message`. */
export const errorField = ({ data }: ApiResponse) => firstMessage(data, ['error']);
export const messageField = ({ data }: ApiResponse) => firstMessage(data, ['message']);
