export { NO_ANSWER_CODE, uploadOutcome, type UploadOutcome } from '@/core/base/uploadOutcome';
