/** The file name every ad picture is sent under. */
export const projectImageFileName = 'create_project_with_user.jpg';
