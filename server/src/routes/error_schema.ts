/*
 * The body of an error answer: one message string, nothing else.
 */
import Type from 'typebox';

export const errorSchema = Type.Object({ message: Type.String() }, { additionalProperties: false });
