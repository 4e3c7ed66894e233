import type { NetworkRequester, RequestArgs } from '@/base/network/requesters';

/**
 * Marks each answer with what its request was sent for, so that a view model
 * whose requests overlap can tell which request an arriving answer belongs to.
 */
export class RequestTags<T> {
  private readonly tags = new WeakMap<object, T>();

  /** The requester, with every answer of `request` marked with `tag`. */
  wrap(requester: NetworkRequester, tag: T): NetworkRequester {
    const tags = this.tags;
    const wrapped = Object.create(requester) as NetworkRequester;
    wrapped.request = async (args: RequestArgs) => {
      const answer = await requester.request(args);
      if (answer !== null && typeof answer === 'object') tags.set(answer, tag);
      return answer;
    };
    return wrapped;
  }

  /** The tag of an answer; undefined for no answer or one not sent through `wrap`. */
  tagOf(answer: unknown): T | undefined {
    return answer !== null && typeof answer === 'object' ? this.tags.get(answer) : undefined;
  }
}
